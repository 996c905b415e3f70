import { NativeWebView } from './NativeWebView';
import type { ShippedFiles, WebViewPlatform } from './types';

export const webViewPlatform = { WebView: NativeWebView } satisfies WebViewPlatform;

/** Android: the shipped files are those listed at build time; the APK cannot change them. */
export function createShippedFiles(list: readonly string[]): ShippedFiles {
  const shipped = new Set(list);
  return {
    async exists(assetPath) {
      return shipped.has(assetPath);
    },
  };
}
