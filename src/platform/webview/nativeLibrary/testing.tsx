// A double of react-native-webview's native side on Android (the view manager, its web view client,
// chrome client and messaging module), under the library's own JS. Events, their order and their
// shapes follow the library's Java sources (RNCWebViewClient, RNCWebChromeClient, RNCWebView,
// RNCWebViewManagerImpl, RNCWebViewModuleImpl of react-native-webview 14):
// - a page's own navigation asks JS through the messaging module with
//   { target, url, loading, title, canGoBack, canGoForward, lockIdentifier } (no isTopFrame) and
//   waits for shouldStartLoadWithLockIdentifier, allowing the load when no answer comes;
//   while JS is debugged the view sends topShouldStartLoadWithRequest with isTopFrame: true
//   instead, cancels, and loads only on the loadUrl command;
// - sub-frames are never asked about; the app's own loads (source, loadUrl, reload, history
//   moves) are not asked about either;
// - a load: loadingStart (doUpdateVisitedHistory), progress, loadingFinish (onPageFinished);
//   a failed load: loadingFinish then loadingError (onReceivedError), then loadingStart of the
//   error entry; onPageFinished sends nothing after a failure;
// - a source prop equal to the one sent before is not sent again (React Native's prop diff),
//   and a source whose uri is the view's current address loads nothing (loadSource);
// - a source with html loads it as a page of its own (loadDataWithBaseURL), at about:blank for an
//   empty base address; the page's window.ReactNativeWebView.postMessage reaches JS through the
//   messaging module's onMessage, posted to the UI thread first (RNCWebView.onMessage), and
//   injectJavaScript runs a script in it.
import { forwardRef, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

type NativeEventHandler = ((event: { nativeEvent: Record<string, unknown>; persist(): void; isDefaultPrevented(): boolean }) => void) | undefined;

interface NativeProps {
  readonly newSource?: { uri?: string; html?: string; baseUrl?: string; headers?: readonly { name: string; value: string }[] };
  readonly messagingModuleName?: string;
  readonly accessibilityLabel?: string;
  readonly onLoadingStart?: NativeEventHandler;
  readonly onLoadingFinish?: NativeEventHandler;
  readonly onLoadingError?: NativeEventHandler;
  readonly onLoadingProgress?: NativeEventHandler;
  readonly onShouldStartLoadWithRequest?: NativeEventHandler;
}

/** What a page handed over as HTML does: the scripts the app injects, run by a double of the page's own script. */
export interface FakePage {
  run(script: string): void;
  /** The page is gone (another load, the view unmounted). */
  close?(): void;
}

/** A page's side of the bridge: window.ReactNativeWebView.postMessage. */
export type PagePost = (message: string) => void;

/** The reachable web: every http(s) address loads, but for hosts marked unreachable; shipped files load when listed. */
export class FakeWeb {
  readonly unreachableHosts = new Set<string>();
  readonly shippedFiles = new Set<string>();
  /** Doubles of the scripts of pages handed over as HTML: the first that knows the page runs it. */
  readonly pageScripts: ((html: string, post: PagePost) => FakePage | undefined)[] = [];

  answer(url: string): 'page' | 'fail' {
    if (url.startsWith('file:///android_asset/shipped/')) {
      return this.shippedFiles.has(url.slice('file:///android_asset/shipped/'.length).split(/[?#]/)[0]) ? 'page' : 'fail';
    }
    const match = /^https?:\/\/([^/:?#]+)/i.exec(url);
    if (!match) return 'fail'; // net::ERR_UNKNOWN_URL_SCHEME: Chromium loads no other scheme itself
    return this.unreachableHosts.has(match[1].toLowerCase()) ? 'fail' : 'page';
  }
}

let nextLock = 1;

/** One native web view: its back-forward list, the events it sent, the scripts run in its pages. */
export class FakeNativeWebView {
  readonly entries: string[] = [];
  index = -1;
  /** Every event sent to JS, as "name url", in order. */
  readonly events: string[] = [];
  /** Scripts injected by the app, in order. */
  readonly scripts: string[] = [];
  /** The addresses the app was asked about, in order. */
  readonly asked: string[] = [];
  /** Set while JS is being debugged: the view takes the event-and-load path. */
  debuggingJs = false;
  props: NativeProps = {};
  private sentSource: string | undefined;
  private lastFailed = false;
  private page: FakePage | undefined;

  constructor(
    readonly tag: number,
    private readonly web: FakeWeb,
    private readonly locks: Map<number, boolean | undefined>,
  ) {}

  get url(): string | undefined {
    return this.entries[this.index];
  }

  get label(): string | undefined {
    return this.props.accessibilityLabel;
  }

  /** React Native sends the source prop only when it differs, deeply, from the one sent before. */
  receiveProps(props: NativeProps): void {
    this.props = props;
    const source = JSON.stringify(props.newSource ?? null);
    if (source === this.sentSource) return;
    this.sentSource = source;
    const html = props.newSource?.html;
    if (html !== undefined) {
      this.loadHtml(html, props.newSource?.baseUrl || 'about:blank');
      return;
    }
    const uri = props.newSource?.uri;
    if (uri === undefined || uri === this.url) return;
    this.load(uri, 'push');
  }

  /** The user taps a link of the page (a top-level navigation started by the page). */
  tapLink(url: string): void {
    if (this.shouldOverrideUrlLoading(url)) return;
    this.load(url, 'push');
  }

  /** Commands.* from the library's JS. */
  command(name: string, args: readonly unknown[]): void {
    switch (name) {
      case 'goBack':
        if (this.index > 0) this.move(-1);
        return;
      case 'goForward':
        if (this.index < this.entries.length - 1) this.move(1);
        return;
      case 'reload':
        if (this.url !== undefined) this.load(this.url, 'replace');
        return;
      case 'loadUrl':
        this.load(String(args[0]), 'push');
        return;
      case 'injectJavaScript': {
        const script = String(args[0]);
        this.scripts.push(script);
        this.page?.run(script);
        const go = /^history\.go\((-?\d+)\);/.exec(script);
        if (go) {
          const steps = Number(go[1]);
          if (this.index + steps >= 0 && this.index + steps < this.entries.length) this.move(steps);
        }
        return;
      }
      default:
        return;
    }
  }

  private event(): Record<string, unknown> {
    return {
      target: this.tag,
      url: this.url,
      loading: false,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
    };
  }

  private send(handler: keyof NativeProps, nativeEvent: Record<string, unknown>): void {
    this.events.push(`${handler} ${String(nativeEvent.url)}`);
    const callback = this.props[handler] as NativeEventHandler;
    callback?.({ nativeEvent, persist() {}, isDefaultPrevented: () => false });
  }

  /** RNCWebViewClient.shouldOverrideUrlLoading: true cancels the load. */
  private shouldOverrideUrlLoading(url: string): boolean {
    this.asked.push(url);
    const event = { ...this.event(), url };
    if (this.debuggingJs) {
      this.send('onShouldStartLoadWithRequest', { ...event, isTopFrame: true });
      return true;
    }
    const lockIdentifier = nextLock++;
    this.locks.set(lockIdentifier, undefined);
    this.events.push(`shouldStartLoad ${url}`);
    messagingModule().onShouldStartLoadWithRequest({ nativeEvent: { ...event, lockIdentifier }, messagingModuleName: this.props.messagingModuleName });
    const shouldStart = this.locks.get(lockIdentifier);
    this.locks.delete(lockIdentifier);
    // No answer in time: the library allows the load.
    return shouldStart === false;
  }

  private move(steps: number): void {
    this.index += steps;
    this.load(this.url!, 'replace');
  }

  /** The view is unmounted: its page goes with it. */
  destroy(): void {
    this.page?.close?.();
    this.page = undefined;
  }

  private loadHtml(html: string, url: string): void {
    this.page?.close?.();
    this.page = undefined;
    this.load(url, 'push', true);
    const post: PagePost = (message) => {
      if (this.page !== page) return;
      // RNCWebView.onMessage posts to the UI thread, which sends the message to JS.
      setTimeout(() => {
        if (this.page !== page) return;
        this.events.push(`onMessage ${this.url}`);
        messagingModule().onMessage({ nativeEvent: { ...this.event(), data: message }, messagingModuleName: this.props.messagingModuleName });
      }, 0);
    };
    let page: FakePage | undefined;
    for (const script of this.web.pageScripts) {
      page = script(html, post);
      if (page) break;
    }
    this.page = page;
  }

  private load(url: string, history: 'push' | 'replace', handedOver = false): void {
    this.lastFailed = false; // onPageStarted
    const commit = () => {
      if (history === 'push') {
        this.entries.splice(this.index + 1, this.entries.length, url);
        this.index = this.entries.length - 1;
      } else {
        this.entries[this.index] = url;
      }
    };
    if (!handedOver && this.web.answer(url) === 'fail') {
      this.lastFailed = true;
      this.send('onLoadingFinish', { ...this.event(), url });
      this.send('onLoadingError', { ...this.event(), url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
      commit();
      this.send('onLoadingStart', this.event());
      return;
    }
    commit();
    this.send('onLoadingStart', this.event());
    this.send('onLoadingProgress', { ...this.event(), progress: 1 });
    if (!this.lastFailed) this.send('onLoadingFinish', this.event());
  }
}

function messagingModule(): { onShouldStartLoadWithRequest(event: unknown): void; onMessage(event: unknown): void } {
  const BatchedBridge = (require('react-native/Libraries/BatchedBridge/BatchedBridge') as { default: { getCallableModule(name: string): unknown } }).default;
  const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('react-native-webview has not registered its messaging module');
  return module as ReturnType<typeof messagingModule>;
}

/** The native side of every web view of a test: the views created, the web they reach. */
export class FakeNativeWebViews {
  web = new FakeWeb();
  readonly views: FakeNativeWebView[] = [];
  private readonly locks = new Map<number, boolean | undefined>();

  /** The view shown last (created last and still mounted). */
  get current(): FakeNativeWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No native web view is shown');
    return view;
  }

  /** The module for jest.mock('react-native-webview/lib/RNCWebViewNativeComponent'). */
  nativeComponentModule() {
    const views = this.views;
    const web = this.web;
    const locks = this.locks;
    let tags = 100;
    const RNCWebView = forwardRef(function RNCWebView(props: NativeProps, ref: Ref<FakeNativeWebView>) {
      const view = useRef<FakeNativeWebView | null>(null);
      view.current ??= new FakeNativeWebView(tags++, web, locks);
      useImperativeHandle(ref, () => view.current!, []);
      useEffect(() => {
        const shown = view.current!;
        views.push(shown);
        return () => {
          views.splice(views.indexOf(shown), 1);
          shown.destroy();
        };
      }, []);
      // Props reach the native view after the commit, as they do on the UI thread.
      useEffect(() => view.current!.receiveProps(props));
      return <View testID="native-web-view" accessibilityLabel={props.accessibilityLabel} />;
    });
    const command =
      (name: string) =>
      (ref: FakeNativeWebView | null, ...args: unknown[]) =>
        ref?.command(name, args);
    const names = ['goBack', 'goForward', 'reload', 'stopLoading', 'injectJavaScript', 'requestFocus', 'postMessage', 'loadUrl', 'clearFormData', 'clearCache', 'clearHistory'];
    return {
      __esModule: true,
      default: RNCWebView,
      Commands: Object.fromEntries(names.map((name) => [name, command(name)])),
    };
  }

  /** The module for jest.mock('react-native-webview/lib/NativeRNCWebViewModule'). */
  nativeModule() {
    const locks = this.locks;
    return {
      __esModule: true,
      default: {
        shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number) {
          if (locks.has(lockIdentifier)) locks.set(lockIdentifier, shouldStart);
        },
      },
    };
  }
}

/**
 * The one native side of a test file's web views, shared by its jest.mock factories:
 *   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => require('…/nativeLibrary/testing').nativeWebViews.nativeComponentModule());
 *   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => require('…/nativeLibrary/testing').nativeWebViews.nativeModule());
 */
export const nativeWebViews = new FakeNativeWebViews();
