// The registry this file adds to: augmenting it needs the module resolved here.
import type {} from '../lib/later';
import type { BundledAssets } from './assets/types';
import type { PdfPlatform } from './pdf/types';
import type { WebViewPlatform } from './webview/types';

/**
 * The platform's parts of the app's later chunk: the PDF and web view implementations, which
 * only the later chunk's screens use (they reach them through `useLatePlatform`).
 */
declare module '../lib/later' {
  interface LaterParts {
    readonly createPdfPlatform: (assets: BundledAssets) => PdfPlatform;
    readonly webViewPlatform: WebViewPlatform;
  }
}
