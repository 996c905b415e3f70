import { WebView, type WebViewProps } from 'react-native-webview';

/** The library's web view, with its generic parameter fixed (the untyped form accepts no props). */
export const ViewerWebView = WebView<object>;
export type ViewerWebViewInstance = InstanceType<typeof ViewerWebView>;

/**
 * How Android's web view runs the viewer page. The page is handed over as text and reads no file
 * (no file access); it navigates nowhere: links are the app's to follow, over the bridge. The
 * page zooms its own pages, and keeps its text at 100 % so the text layer lies over the drawing.
 */
export const VIEWER_WEB_VIEW_PROPS: Partial<WebViewProps> = {
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: () => false,
  allowFileAccess: false,
  javaScriptEnabled: true,
  setSupportMultipleWindows: false,
  setBuiltInZoomControls: false,
  textZoom: 100,
  overScrollMode: 'never',
  cacheEnabled: false,
  style: { flex: 1, backgroundColor: '#e0e0e0' },
};
