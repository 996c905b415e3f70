// The PDF viewer page that Android's web view hosts: the web build's own viewer (pdf.js with its
// text layer and links, our layout and draw plan), driven over the web view's bridge. It is
// bundled into one classic script (scripts/build-pdf-viewer.mjs), since Android's web view runs
// no module scripts or module workers for a page it was handed as text; pdf.js's parser is a
// second classic script, kept as text in the page, which the page starts as a worker.
import * as pdfjs from 'pdfjs-dist';

import { WebPageViewer } from '../WebPageViewer';
import { WebPdfDocument } from '../WebPdfDocument';
import { VIEWER_GLOBAL, type ViewerCommand, type ViewerEvent } from './protocol';

interface Host {
  postMessage(message: string): void;
}

function post(event: ViewerEvent): void {
  const host = (window as unknown as { ReactNativeWebView?: Host }).ReactNativeWebView;
  host?.postMessage(JSON.stringify(event));
}

function decodeBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** How long the parser's worker may take to say it is ready before the page parses on its own thread. */
const WORKER_START_MS = 5_000;

/**
 * pdf.js's parser: a worker started from the parser's text, or, where no worker starts, the same
 * script run on the page's own thread (pdf.js then finds its handler on the global object).
 */
async function startParser(): Promise<pdfjs.PDFWorker | undefined> {
  const source = document.getElementById('pdf-parser')?.textContent ?? '';
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  try {
    const worker = new Worker(url);
    const started = await new Promise<boolean>((resolve) => {
      // Its first message is pdf.js's "ready", which a worker sends once it runs.
      worker.addEventListener('message', () => resolve(true), { once: true });
      worker.addEventListener('error', () => resolve(false), { once: true });
      setTimeout(() => resolve(false), WORKER_START_MS);
    });
    if (started) {
      document.documentElement.dataset.parser = 'worker';
      // pdf.js's types allow only null for the port; the code takes a worker (any port that posts messages).
      return new pdfjs.PDFWorker({ port: worker as unknown as null });
    }
    worker.terminate();
  } catch {
    // No worker here: the parser runs on the page.
  }
  // An indirect eval runs the script in the global scope, as a script element would.
  (0, eval)(source);
  document.documentElement.dataset.parser = 'page';
  return undefined;
}

let parser: Promise<pdfjs.PDFWorker | undefined> | undefined;
let viewer: WebPageViewer | undefined;
let opening = 0;

async function open({ data, show, bottomInset }: Extract<ViewerCommand, { kind: 'open' }>): Promise<void> {
  const attempt = ++opening;
  viewer?.destroy();
  viewer = undefined;
  const container = document.getElementById('viewer') as HTMLDivElement;
  container.textContent = '';
  try {
    // No password callback: pdf.js then fails a protected file with a PasswordException.
    parser ??= startParser();
    const worker = await parser;
    const task = pdfjs.getDocument({ data: decodeBase64(data), worker });
    const proxy = await task.promise;
    if (proxy.numPages < 1) {
      void task.destroy();
      throw new Error('The PDF file has no pages');
    }
    if (attempt !== opening) return;
    post({ kind: 'opened', pageCount: proxy.numPages });
    if (!show) {
      void task.destroy();
      return;
    }
    const document_ = new WebPdfDocument(proxy);
    // The document opened, so its first page failing is a broken file, which the app then says.
    const firstPage = await proxy.getPage(1);
    if (attempt !== opening) return;
    // The viewer tells of changes while it is being built: until then there is no page to tell.
    const told = { page: 0, zoom: 1 };
    const built: { viewer?: WebPageViewer } = {};
    const tell = () => {
      const zoom = built.viewer?.zoomLevel();
      if (zoom !== undefined && zoom !== told.zoom) {
        told.zoom = zoom;
        post({ kind: 'zoomed', zoom });
      }
      const page = built.viewer?.currentPage();
      if (page === undefined || page === told.page) return;
      told.page = page;
      post({ kind: 'page', page });
    };
    built.viewer = new WebPageViewer(container, document_, pdfjs, firstPage, bottomInset, tell, (url) => post({ kind: 'link', url }), (status) =>
      post({ kind: 'found', ...status }),
    );
    viewer = built.viewer;
    tell();
  } catch (error) {
    if (attempt === opening) post({ kind: 'failed', message: describe(error) });
  }
}

function receive(command: ViewerCommand): void {
  if (command.kind === 'open') {
    void open(command);
  } else if (command.kind === 'move') {
    const moving = viewer ? viewer.moveToPage(command.page) : Promise.resolve();
    void moving.then(() => post({ kind: 'moved', id: command.id }));
  } else if (command.kind === 'zoom') {
    viewer?.stepZoom(command.step);
  } else if (command.kind === 'find') {
    viewer?.find(command.query);
  } else if (command.kind === 'findNext') {
    viewer?.findNext(command.backwards);
  } else if (command.kind === 'outline') {
    const reading = viewer ? viewer.outline() : Promise.resolve([]);
    void reading.then((entries) => post({ kind: 'outline', id: command.id, entries }));
  }
}

(window as unknown as Record<string, unknown>)[VIEWER_GLOBAL] = { receive };
post({ kind: 'ready' });
