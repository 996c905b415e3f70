// The benchmarks' peer: pdf.js's own viewer component (pdfjs-dist/web/pdf_viewer.mjs, page-fit)
// opening a PDF from a click, served from the installed pdfjs-dist on 127.0.0.1. The page keeps
// `window.openStart` (the click), `window.rendered` (page number to the time it was drawn) and
// `window.viewer` for the benchmark to read.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
const TYPES = { '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

function peerPage(pdfUrl) {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/pdfjs/web/pdf_viewer.css">
<style>body{margin:0} #viewerContainer{position:absolute;top:56px;bottom:0;left:0;right:0;overflow:auto;background:#e0e0e0}</style>
</head><body><button id="open" style="height:56px;width:100%">Open</button>
<div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
window.rendered = new Map();
document.getElementById('open').addEventListener('click', async () => {
  window.openStart = performance.now();
  const lib = await import('/pdfjs/build/pdf.mjs');
  globalThis.pdfjsLib = lib;
  lib.GlobalWorkerOptions.workerSrc = '/pdfjs/build/pdf.worker.min.mjs';
  const { EventBus, PDFViewer } = await import('/pdfjs/web/pdf_viewer.mjs');
  const eventBus = new EventBus();
  const viewer = new PDFViewer({ container: document.getElementById('viewerContainer'), eventBus });
  window.viewer = viewer;
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-fit'; });
  eventBus.on('pagerendered', (event) => window.rendered.set(event.pageNumber, performance.now()));
  viewer.setDocument(await lib.getDocument({ url: ${JSON.stringify(pdfUrl)} }).promise);
});
</script></body></html>`;
}

/**
 * Serves the viewer for each of `files` (name to PDF path) at "/<name>/", the file itself at
 * "/<name>.pdf" and pdf.js under "/pdfjs/"; resolves with the listening server.
 */
export function peerServer(files) {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    try {
      const book = /^\/(\w+)\/$/.exec(path)?.[1];
      if (book && files[book]) return response.writeHead(200, { 'content-type': 'text/html' }).end(peerPage(`/${book}.pdf`));
      const pdf = /^\/(\w+)\.pdf$/.exec(path)?.[1];
      if (pdf && files[pdf]) return response.writeHead(200, { 'content-type': 'application/pdf' }).end(readFileSync(files[pdf]));
      if (path.startsWith('/pdfjs/') && !path.includes('..')) {
        const file = join(pdfjsRoot, path.slice('/pdfjs/'.length));
        const type = TYPES[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
        return response.writeHead(200, { 'content-type': type }).end(readFileSync(file));
      }
    } catch {
      // fall through to 404
    }
    response.writeHead(404).end();
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}
