/**
 * The web build's service worker, so the app and its book keep working without a network.
 * scripts/offline-web.mjs compiles this file into the export's sw.js, with the build's version
 * and the list of the files it ships in front. It is a plain worker script: no imports.
 *
 * - Install: every file of the build goes into a cache named after the build's version, so one
 *   visit is enough for the app shell, its fonts and the book to be there offline. A file that
 *   cannot be fetched fails the install, and the next visit tries again.
 * - Activate: the caches of earlier builds are deleted and open pages are taken over.
 * - Fetch: only this origin's GET requests for the build's own files are answered, and pages
 *   (navigations). Everything else (the stats endpoint, crash reports, ads, other sites) goes to
 *   the network as if there were no worker, and nothing is ever added to the cache at run time.
 *   Files whose names carry their content hash never change, so the cache answers them first;
 *   the others (the page, the PDF worker, the manifest) come from the network while it is there.
 */

/** Written in front of the compiled script by the export. */
declare const BUILD: { readonly version: string; readonly files: readonly string[] };

interface WorkerExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerFetchEvent extends WorkerExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE_PREFIX = 'offline-';
const cacheName = `${CACHE_PREFIX}${BUILD.version}`;
const shipped = new Set(BUILD.files);
const APP_PAGE = '/index.html';
// Metro names bundles and assets with a 32-digit content hash (and a density suffix for images).
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The cache holds whole files only; without "Accept-Ranges" a reader such as pdf.js asks for
 * the whole file instead of byte ranges, which a cached answer could not serve.
 */
function wholeFileOnly(response: Response): Response {
  const headers = new Headers(response.headers);
  headers.delete('accept-ranges');
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  await Promise.all(
    BUILD.files.map(async (path) => {
      // A content-hashed file in the HTTP cache is the right one; any other is fetched afresh.
      const response = await fetch(new Request(path, { cache: CONTENT_HASHED.test(path) ? 'default' : 'reload' }));
      if (!response.ok) throw new Error(`Cannot cache ${path}: HTTP ${response.status}`);
      await cache.put(path, wholeFileOnly(response));
    }),
  );
}

async function dropEarlierBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName).map((name) => caches.delete(name)));
}

async function cached(path: string): Promise<Response | undefined> {
  const cache = await caches.open(cacheName);
  return cache.match(path);
}

async function cacheFirst(request: Request, path: string): Promise<Response> {
  return (await cached(path)) ?? fetch(request);
}

/** The network's answer, whatever its status; the cached copy only when there is no network. */
async function networkFirst(request: Request, path: string): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const copy = await cached(path);
    if (copy) return copy;
    throw error;
  }
}

worker.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(dropEarlierBuilds().then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  // A web view's frame that opens a shipped page navigates to it: it gets that page, not the app.
  if (request.mode === 'navigate' && !shipped.has(url.pathname)) {
    event.respondWith(networkFirst(request, APP_PAGE));
    return;
  }
  if (!shipped.has(url.pathname)) return;
  event.respondWith(CONTENT_HASHED.test(url.pathname) ? cacheFirst(request, url.pathname) : networkFirst(request, url.pathname));
});
