import type { PDFDocumentProxy } from 'pdfjs-dist';

import type { BundledAssets } from '../assets/types';
import { assetUrl } from '../fileSystem';
import { isNetworkFailure, NetworkFailure } from '../network/networkFailure';
import { loadPdfJs } from './pdfjs';
import type { PdfRenderer } from './types';
import { WebPdfDocument } from './WebPdfDocument';

// pdf.js hands a failed fetch back from its worker as an error of its own, keeping the text.
const FETCH_FAILURE_TEXT = /failed to fetch|networkerror when attempting to fetch|network request failed|^load failed$/i;

function isUnreachable(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  // A failure while the browser knows it is offline is the network's, whatever pdf.js calls it.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  const { name, message, status } = (error ?? {}) as { name?: unknown; message?: unknown; status?: unknown };
  // pdf.js reports a request that never got an HTTP answer as a response error with status 0.
  if (name === 'ResponseException' && status === 0) return true;
  return typeof message === 'string' && FETCH_FAILURE_TEXT.test(message);
}

/** Web: pdf.js opens the asset by its URL, streaming it to the worker as it arrives. */
export function createWebPdfRenderer(assets: BundledAssets): PdfRenderer {
  return {
    async openAsset(assetPath) {
      const url = await assetUrl(assets, assetPath);
      const { lib, worker } = await loadPdfJs().catch((error: unknown) => {
        throw isUnreachable(error) ? new NetworkFailure('The PDF reader could not be loaded', { cause: error }) : error;
      });
      const task = lib.getDocument({ url, worker });
      // No password callback: pdf.js then fails a protected file with a PasswordException.
      let proxy: PDFDocumentProxy;
      try {
        proxy = await task.promise;
      } catch (error) {
        if (isUnreachable(error)) throw new NetworkFailure(`Cannot download "${assetPath}"`, { cause: error });
        throw error instanceof Error ? error : new Error(String(error));
      }
      // A file without pages cannot be read: it fails to open like any unreadable PDF.
      if (proxy.numPages < 1) {
        void task.destroy();
        throw new Error(`The PDF file has no pages: "${assetPath}"`);
      }
      return new WebPdfDocument(proxy);
    },
  };
}
