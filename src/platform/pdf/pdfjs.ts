import type * as PdfJs from 'pdfjs-dist';

export type PdfJsModule = typeof PdfJs;

/**
 * Where scripts/prepare-web.mjs puts pdf.js's worker (public/ is served at the site root): under
 * the version of the pdf.js that loads it, so a page open across a deploy that upgrades pdf.js
 * still gets its own.
 */
const workerUrl = (version: string) => `/pdfjs/${version}/pdf.worker.min.mjs`;

let loading: Promise<{ lib: PdfJsModule; worker: PdfJs.PDFWorker }> | undefined;

/**
 * pdf.js, loaded on first use in its own chunk so that the app's first screen does not wait for
 * it. One worker serves every document: pdf.js would otherwise start a worker per document.
 */
export function loadPdfJs(): Promise<{ lib: PdfJsModule; worker: PdfJs.PDFWorker }> {
  loading ??= import('pdfjs-dist').then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl(lib.version);
    return { lib, worker: new lib.PDFWorker() };
  });
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
