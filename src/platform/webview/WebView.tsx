import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { FrameEngine } from './FrameEngine';
import type { WebViewProps } from './types';

/**
 * What a page in the view may do: run scripts, keep its own origin (cookies, storage), send
 * forms and show alerts. Not: navigate the app's window, open windows or pop-ups, or hand
 * addresses to the system. The flags hold for the frames inside the page as well.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** The web build's web view: an iframe driven by a `FrameEngine`. */
export function WebView(props: WebViewProps) {
  const [engine] = useState(() => new FrameEngine(props, window));
  useEffect(() => {
    engine.setProps(props);
  });
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    if (frame.current) engine.attach(frame.current);
    return () => engine.detach();
  }, [engine]);
  const refreshing = props.pullToRefresh?.enabled === true && props.pullToRefresh.refreshing;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: engine.frameSrc,
        title: props.label ?? 'Web page',
        onLoad: engine.onFrameLoad,
        sandbox: FRAME_SANDBOX,
        // The page's own settings: geolocation and autoplay allowed.
        allow: 'autoplay; geolocation; fullscreen',
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' },
      })}
      {refreshing && (
        <View pointerEvents="none" style={styles.pull}>
          <View style={styles.pullBadge}>
            <ActivityIndicator accessibilityLabel="Refreshing" size={24} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  pull: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  pullBadge: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)' },
});
