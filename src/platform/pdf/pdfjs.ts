import type * as PdfJs from 'pdfjs-dist';

export type PdfJsModule = typeof PdfJs;

/** Where scripts/prepare-web.mjs puts pdf.js's worker; public/ is served at the site root. */
const WORKER_URL = '/pdf.worker.min.mjs';

let loading: Promise<{ lib: PdfJsModule; worker: PdfJs.PDFWorker }> | undefined;

/**
 * pdf.js, loaded on first use in its own chunk so that the app's first screen does not wait for
 * it. One worker serves every document: pdf.js would otherwise start a worker per document.
 */
export function loadPdfJs(): Promise<{ lib: PdfJsModule; worker: PdfJs.PDFWorker }> {
  loading ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = WORKER_URL;
    return { lib, worker: new lib.PDFWorker() };
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
