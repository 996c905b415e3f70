import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView as LibraryWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { BRIDGE_CALL, BRIDGE_NAME, BRIDGE_READY_EVENT } from './bridgeProtocol';
import { FrameHistory, isBundlePath } from './frameHistory';
import type { WebViewController, WebViewProps, WebViewSettings } from './types';

// The library's class defaults its extra props to undefined, which leaves no props at all.
const RNWebView = LibraryWebView<object>;
type RNWebViewInstance = InstanceType<typeof RNWebView>;

/** Files shipped with the app keep their folders under the APK's assets (see plugins/withShippedFiles.js). */
export const ANDROID_BUNDLE_ROOT = 'file:///android_asset/shipped/';

export function androidUrl(url: string): string {
  return isBundlePath(url) ? ANDROID_BUNDLE_ROOT + url : url;
}

/** What the native view is told to load: an address, and for the app's own loads a load number. */
interface NativeSource {
  readonly uri: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * The source of the app's own load number `load` of a shipped file. React Native sends an
 * object prop to the native view only when it differs from the one sent before, so showing the
 * same file again (the error page after a second failure) needs a source that differs: the load
 * number rides in a header, which a file of the APK's assets never sees.
 */
function bundleFileSource(assetPath: string, load: number): NativeSource {
  return { uri: androidUrl(assetPath), headers: { 'X-Lumorath-Load': String(load) } };
}

/**
 * Whether a request of the page goes to the app's decision. Android's normal path asks only for
 * top-level navigations and says nothing of the frame (its event has no `isTopFrame`; only the
 * path taken while debugging JS sets it, to true), so only an explicit `false` marks a sub-frame.
 */
function asksApp(request: Pick<ShouldStartLoadRequest, 'isTopFrame'>): boolean {
  return (request as { isTopFrame?: boolean }).isTopFrame !== false;
}

/** The page side of the bridge, in place before the page's own scripts run. */
const BRIDGE_SCRIPT = `(function () {
  if (window.${BRIDGE_NAME}) return;
  var pending = {}, next = 0;
  window.${BRIDGE_NAME} = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1), id = ++next;
      return new Promise(function (resolve, reject) {
        pending[id] = { resolve: resolve, reject: reject };
        window.ReactNativeWebView.postMessage(JSON.stringify({ type: '${BRIDGE_CALL}', id: id, name: name, args: args }));
      });
    },
    _settle: function (id, ok, value) {
      var call = pending[id];
      delete pending[id];
      if (call) (ok ? call.resolve : call.reject)(ok ? value : new Error(value));
    }
  };
  var ready = function () { window.dispatchEvent(new Event('${BRIDGE_READY_EVENT}')); };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready); else ready();
})(); true;`;

/**
 * The settings the library has a prop for. Wide-viewport and overview modes are one prop
 * (`scalesPageToFit` sets both), so the embedded view's overview-on with wide-viewport-off is
 * drawn with both off. No equivalent, left to the platform's defaults: zoom support itself,
 * content access (the library keeps it off), the web database, safe browsing, keeping the
 * default error page, scroll-bar fading, the context menu, the default and fixed font sizes,
 * the text encoding, the font families, automatic image loading, network image and load
 * blocking, initial focus, hybrid composition and keeping the session cache.
 */
export function nativeSettingProps(settings: WebViewSettings) {
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    setSupportMultipleWindows: settings.supportMultipleWindows,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    setBuiltInZoomControls: settings.builtInZoomControls,
    setDisplayZoomControls: settings.displayZoomControls,
    scalesPageToFit: settings.useWideViewPort && settings.loadWithOverviewMode,
    textZoom: settings.textZoom,
    domStorageEnabled: settings.domStorageEnabled,
    cacheEnabled: settings.cacheEnabled,
    cacheMode: 'LOAD_DEFAULT' as const,
    saveFormDataDisabled: !settings.saveFormData,
    incognito: settings.incognito,
    thirdPartyCookiesEnabled: settings.thirdPartyCookiesEnabled,
    allowFileAccess: settings.allowFileAccess,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs,
    showsVerticalScrollIndicator: settings.verticalScrollBarEnabled,
    showsHorizontalScrollIndicator: settings.horizontalScrollBarEnabled,
    overScrollMode: 'content' as const,
    forceDarkOn: settings.forceDark,
    minimumFontSize: settings.minimumLogicalFontSize,
    geolocationEnabled: settings.geolocationEnabled,
    androidLayerType: settings.hardwareAcceleration ? ('hardware' as const) : ('none' as const),
  };
}

/** Android's web view: react-native-webview, with every scheme passed to the app's decision. */
export function NativeWebView(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const view = useRef<RNWebViewInstance>(null);
  const [source, setSource] = useState<NativeSource>(() => ({ uri: androidUrl(props.initialUrl) }));
  const loads = useRef(0);
  const [atTop, setAtTop] = useState(true);
  const state = useRef({ url: undefined as string | undefined, canGoBack: false, moving: false, failed: false });
  const history = useRef(new FrameHistory());
  const handlers = useRef(new Map<string, (args: readonly unknown[]) => unknown>());

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => view.current?.reload(),
      currentUrl: async () => state.current.url,
      canGoBackOrForward: async (steps) => (steps === -1 ? state.current.canGoBack : history.current.canMove(steps)),
      goBackOrForward: (steps) => {
        state.current.moving = true;
        history.current.move(steps);
        if (steps === -1) view.current?.goBack();
        else if (steps === 1) view.current?.goForward();
        else view.current?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
      },
      loadBundleFile: (assetPath) => setSource(bundleFileSource(assetPath, ++loads.current)),
      addJavaScriptHandler: (handler) => {
        handlers.current.set(handler.name, handler.callback);
      },
    }),
    [],
  );

  const settings = props.settings;
  useEffect(() => {
    if (settings.clearCache) view.current?.clearCache?.(true);
    latest.current.onCreated?.(controller);
    // Created once; the settings are fixed at creation.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  const onMessage = (event: WebViewMessageEvent) => {
    let call: { type?: unknown; id?: unknown; name?: unknown; args?: unknown };
    try {
      call = JSON.parse(event.nativeEvent.data) as typeof call;
    } catch {
      return;
    }
    if (call.type !== BRIDGE_CALL || typeof call.name !== 'string') return;
    const callback = handlers.current.get(call.name);
    const settle = (ok: boolean, value: unknown) =>
      view.current?.injectJavaScript(
        `window.${BRIDGE_NAME} && window.${BRIDGE_NAME}._settle(${JSON.stringify(call.id ?? null)}, ${ok}, ${JSON.stringify(value ?? null)}); true;`,
      );
    if (!callback) {
      settle(false, `No handler named "${call.name}"`);
      return;
    }
    Promise.resolve()
      .then(() => callback(Array.isArray(call.args) ? call.args : []))
      .then(
        (result) => settle(true, result),
        (error: unknown) => settle(false, error instanceof Error ? error.message : String(error)),
      );
  };

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    if (!asksApp(request)) return true;
    return (latest.current.onNavigationRequest?.(request.url) ?? 'allow') === 'allow';
  };

  const pull = props.pullToRefresh;
  const webView = (
    <RNWebView
      ref={view}
      source={source}
      originWhitelist={['*']}
      {...nativeSettingProps(settings)}
      injectedJavaScriptBeforeContentLoaded={BRIDGE_SCRIPT}
      nestedScrollEnabled
      style={styles.fill}
      accessibilityLabel={props.label}
      renderError={() => <View />}
      onShouldStartLoadWithRequest={props.onNavigationRequest ? onShouldStart : undefined}
      onLoadStart={({ nativeEvent }) => {
        state.current.failed = false;
        if (state.current.moving) state.current.moving = false;
        else if (nativeEvent.url !== history.current.current) history.current.push(nativeEvent.url);
      }}
      onLoadProgress={({ nativeEvent }) => latest.current.onProgress?.(Math.round(nativeEvent.progress * 100))}
      onNavigationStateChange={(navigation) => {
        state.current.url = navigation.url;
        state.current.canGoBack = navigation.canGoBack;
        latest.current.onHistoryChanged?.(navigation.url, navigation.navigationType === 'reload');
      }}
      onError={({ nativeEvent }) => {
        state.current.failed = true;
        latest.current.onLoadError?.(nativeEvent.url, nativeEvent.code, nativeEvent.description);
      }}
      onLoadEnd={({ nativeEvent }) => {
        if (!state.current.failed) latest.current.onLoadStop?.(nativeEvent.url);
      }}
      onScroll={(event: { nativeEvent: { contentOffset: { y: number } } }) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      onMessage={onMessage}
    />
  );
  if (!pull) return webView;
  // The web view scrolls itself: the refresh control only takes the pull while the page is at its top.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={<RefreshControl refreshing={pull.refreshing} enabled={pull.enabled && atTop} onRefresh={pull.onRefresh} />}
    >
      {webView}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
