import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useHolderState, useOwnedHolder } from '../../lib/useHolder';
import type { JavaScriptHandler } from '../../platform/webview/types';
import { EmbeddedWebViewStateHolder } from './EmbeddedWebViewStateHolder';
import { embeddedWebViewSettings } from './webViewSettings';
import { useLatePlatform } from '../../platform/PlatformContext';

export interface EmbeddedWebViewProps {
  /** The address loaded at creation: an absolute address or the path of a shipped file. */
  readonly url: string;
  /** Script handlers, registered once when the view is created; later changes are not seen. */
  readonly handlers?: readonly JavaScriptHandler[];
  /** Clears the web view's cache when it is created. Read once. */
  readonly clearCacheOnStart?: boolean;
  /** Accessibility label of the web view. */
  readonly label?: string;
}

const NO_HANDLERS: readonly JavaScriptHandler[] = [];

/**
 * A web view for dialogs: fills the space it is given, shows a centred indicator while a page
 * loads and "assets/error_page.html" when the page fails. Every link loads inside it; it has no
 * back handling of its own.
 */
export function EmbeddedWebView({ url, handlers = NO_HANDLERS, clearCacheOnStart = false, label }: EmbeddedWebViewProps) {
  const { webView } = useLatePlatform();
  const holder = useOwnedHolder(() => new EmbeddedWebViewStateHolder(handlers));
  const [settings] = useState(() => embeddedWebViewSettings(clearCacheOnStart));
  const [initialUrl] = useState(url);
  const state = useHolderState(holder);
  const { WebView } = webView;
  return (
    <View style={styles.stack}>
      <WebView
        initialUrl={initialUrl}
        settings={settings}
        label={label}
        onCreated={(controller) => holder.onCreated(controller)}
        onProgress={(progress) => holder.onProgress(progress)}
        onLoadStop={() => holder.onLoadStop()}
        onLoadError={(url) => holder.onLoadError(url)}
      />
      {state.kind === 'WebViewLoading' && (
        <View pointerEvents="none" style={styles.indicator}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignSelf: 'stretch' },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
