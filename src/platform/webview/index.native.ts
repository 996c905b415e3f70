import { SHIPPED_FILES } from '../../app/shippedAssets';
import { NativeWebView } from './NativeWebView';
import type { ShippedFiles, WebViewPlatform } from './types';

export const webViewPlatform = { WebView: NativeWebView } satisfies WebViewPlatform;

const shipped = new Set(SHIPPED_FILES);

/** Android: the shipped files are those listed at build time; the APK cannot change them. */
export const shippedFiles = {
  async exists(assetPath) {
    return shipped.has(assetPath);
  },
} satisfies ShippedFiles;
