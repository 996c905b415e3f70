/*
 * Holds the frozen set of web view options that website screens use, and derives the embedded
 * view's variant from it. The base object and its nested font map are frozen separately, because
 * Object.freeze reaches only one level. An option changed in the base therefore reaches both kinds
 * of view, unless the derivation overrides it.
 */
import type { WebViewSettings } from '../../platform/webview/types';

/** The settings of every website screen's web view. */
export const WEBSITE_SETTINGS: WebViewSettings = Object.freeze({
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  textZoom: 100,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  clearCache: false,
  cacheMode: 'default',
  saveFormData: true,
  incognito: false,
  thirdPartyCookiesEnabled: true,
  clearSessionCache: false,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  safeBrowsingEnabled: true,
  disableDefaultErrorPage: false,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  scrollbarFadingEnabled: true,
  transparentBackground: false,
  disableContextMenu: false,
  overScrollMode: 'ifContentScrolls',
  forceDark: false,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  defaultTextEncodingName: 'UTF-8',
  fontFamilies: Object.freeze({
    standard: 'sans-serif',
    sansSerif: 'sans-serif',
    serif: 'sans-serif',
    fixed: 'monospace',
    cursive: 'cursive',
    fantasy: 'fantasy',
  }),
  loadsImagesAutomatically: true,
  blockNetworkImage: false,
  blockNetworkLoads: false,
  geolocationEnabled: true,
  needInitialFocus: true,
  hardwareAcceleration: true,
  useHybridComposition: true,
});

/**
 * The embedded view's settings: the website screen's, with load-with-overview on, the cache
 * cleared at start when asked.
 */
export function embeddedWebViewSettings(clearCacheOnStart: boolean): WebViewSettings {
  // The spread comes first so that the two keys after it win: both are false in the base, which
  // stays unchanged. The copy is shallow, so fontFamilies is the same frozen object in both
  // results. Each call returns a new object, so two calls with the same argument are not equal by
  // identity.
  return Object.freeze({
    ...WEBSITE_SETTINGS,
    loadWithOverviewMode: true,
    clearCache: clearCacheOnStart,
  });
}
