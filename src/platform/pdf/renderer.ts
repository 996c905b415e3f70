import { assetUrl } from '../fileSystem';
import { isNetworkFailure, NetworkFailure } from '../network/networkFailure';
import { loadPdfJs } from './pdfjs';
import type { PdfRenderer } from './types';
import { WebPdfDocument } from './WebPdfDocument';

function isUnreachable(error: unknown): boolean {
  if (isNetworkFailure(error)) return true;
  // pdf.js reports a request that never got an HTTP answer as a response error with status 0.
  const status = (error as { status?: unknown } | null)?.status;
  return (error as Error | null)?.name === 'ResponseException' && status === 0;
}

/** Web: pdf.js opens the asset by its URL, streaming it to the worker as it arrives. */
export const webPdfRenderer = {
  async openAsset(assetPath) {
    const url = await assetUrl(assetPath);
    const { lib, worker } = await loadPdfJs().catch((error: unknown) => {
      throw isUnreachable(error) || !navigator.onLine ? new NetworkFailure('The PDF reader could not be loaded', { cause: error }) : error;
    });
    const task = lib.getDocument({ url, worker });
    // No password callback: pdf.js then fails a protected file with a PasswordException.
    try {
      return new WebPdfDocument(await task.promise);
    } catch (error) {
      if (isUnreachable(error)) throw new NetworkFailure(`Cannot download "${assetPath}"`, { cause: error });
      throw error instanceof Error ? error : new Error(String(error));
    }
  },
} satisfies PdfRenderer;
