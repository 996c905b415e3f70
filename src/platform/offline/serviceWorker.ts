/**
 * The web build's service worker, so the app and its book keep working without a network, and
 * keep working across deploys, outages and damaged storage.
 * scripts/offline-web.mjs compiles this file into the export's sw.js, with the build's version
 * and its integrity record (every file it ships, with its SHA-256) in front. It is a plain worker
 * script: no imports.
 *
 * - Whole builds: each build has a cache of its own, named after its version. Install fills it
 *   with every file of the build, each checked against the record, and writes the record into it
 *   last: a cache holding its record is complete. A failed install leaves no cache behind; an
 *   install that finds no room drops the earlier builds and tries once more, so an update lands.
 * - Builds side by side: a new build takes over at once (later loads get it), but every page
 *   keeps getting the files of the build it was loaded from, and a build's cache goes only when
 *   no page of that build is left.
 * - Pages come from the newest complete build in the cache, whatever the host answers (a half
 *   deploy, an error page, no answer at all): the host is asked only when nothing is cached.
 * - Self-repair: a copy that is missing or fails its record is fetched again, and a cache that
 *   has lost files is filled again in the background.
 * - Only this origin's GET requests are answered; everything else (the stats endpoint, crash
 *   reports, ads, other sites) goes to the network as if there were no worker.
 */

/** Written in front of the compiled script by the export. */
declare const BUILD: { readonly version: string; readonly files: Readonly<Record<string, string>> };

interface WorkerExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerFetchEvent extends WorkerExtendableEvent {
  readonly request: Request;
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly { readonly id: string }[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}

/** What a complete build cache holds besides its files, written last by its install. */
interface BuildRecord {
  readonly version: string;
  readonly files: Readonly<Record<string, string>>;
  readonly installedAt: number;
}

const worker = self as unknown as WorkerScope;
const BUILD_CACHE = /^offline-([0-9a-f]+)$/;
const cacheOf = (version: string) => `offline-${version}`;
const ownCache = cacheOf(BUILD.version);
/** Which build each open page was loaded from, shared by the workers of every build. */
const PAGES_CACHE = 'offline-pages';
const PAGES_ENTRY = '/.offline/pages.json';
const RECORD_ENTRY = '/.offline/build.json';
const APP_PAGE = '/index.html';
/** How long a page waits for the host when nothing is cached, and an install for each file. */
const PAGE_PATIENCE_MS = 4_000;
const INSTALL_PATIENCE_MS = 30_000;
// Metro names bundles and assets with a 32-digit content hash (and a density suffix for images).
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * The cache holds whole files only; without "Accept-Ranges" a reader such as pdf.js asks for
 * the whole file instead of byte ranges, which a cached answer could not serve.
 */
function wholeFileOnly(response: Response, body: BodyInit | null): Response {
  const headers = new Headers(response.headers);
  headers.delete('accept-ranges');
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

async function digestOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Copies checked in this worker's life, by cache and path: each file is hashed once, not on every load. */
const checked = new Set<string>();

/** The response when its body matches `digest` (a fresh response carrying the read body), otherwise undefined. */
async function intact(response: Response, digest: string): Promise<Response | undefined> {
  if (!response.ok) return undefined;
  const bytes = await response.arrayBuffer();
  return (await digestOf(bytes)) === digest ? wholeFileOnly(response, bytes) : undefined;
}

async function fetchWithin(request: Request, ms: number): Promise<Response> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), ms);
  try {
    return await fetch(request, { signal: stop.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** The build's file as the host has it now, when it is the build's own bytes. */
async function fetchIntact(path: string, digest: string, ms: number): Promise<Response | undefined> {
  // A content-hashed file in the HTTP cache is the right one; any other is fetched afresh.
  const response = await fetchWithin(new Request(path, { cache: CONTENT_HASHED.test(path) ? 'default' : 'reload' }), ms);
  return intact(response, digest);
}

const records = new Map<string, BuildRecord>();

/** The record of a complete build cache, or undefined for a cache that is gone or was never completed. */
async function recordOf(version: string): Promise<BuildRecord | undefined> {
  const known = records.get(version);
  if (known) return known;
  if (!(await caches.has(cacheOf(version)))) return undefined;
  const entry = await (await caches.open(cacheOf(version))).match(RECORD_ENTRY);
  if (!entry) return undefined;
  const record = (await entry.json()) as BuildRecord;
  records.set(version, record);
  return record;
}

async function buildVersions(): Promise<string[]> {
  return (await caches.keys()).flatMap((name) => {
    const match = BUILD_CACHE.exec(name);
    return match ? [match[1]!] : [];
  });
}

/** The complete builds in the cache, this worker's first, then the newest first. */
async function completeBuilds(): Promise<BuildRecord[]> {
  const found = (await Promise.all((await buildVersions()).map(recordOf))).filter((record) => record !== undefined);
  return found.sort((a, b) => Number(b.version === BUILD.version) - Number(a.version === BUILD.version) || b.installedAt - a.installedAt);
}

/** An intact copy of the file from the cache of another build that ships the same bytes. */
async function fromOtherBuilds(path: string, digest: string): Promise<Response | undefined> {
  for (const version of await buildVersions()) {
    if (version === BUILD.version) continue;
    const copy = await (await caches.open(cacheOf(version))).match(path);
    const good = copy && (await intact(copy, digest));
    if (good) return good;
  }
  return undefined;
}

/**
 * Puts every file of this build into its cache that is not there intact yet (from another
 * build's cache when it holds the same bytes, else from the host), then the record. Throws when
 * a file cannot be had; what was put stays for the next attempt.
 */
async function fill(): Promise<void> {
  const cache = await caches.open(ownCache);
  await Promise.all(
    Object.entries(BUILD.files).map(async ([path, digest]) => {
      const own = await cache.match(path);
      if (own && (await intact(own, digest))) return;
      const copy = (await fromOtherBuilds(path, digest)) ?? (await fetchIntact(path, digest, INSTALL_PATIENCE_MS));
      if (!copy) throw new Error(`Cannot cache ${path}: the host does not have this build's copy`);
      await cache.put(path, copy);
    }),
  );
  const record: BuildRecord = { version: BUILD.version, files: BUILD.files, installedAt: Date.now() };
  await cache.put(RECORD_ENTRY, new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }));
  records.set(BUILD.version, record);
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Deletes the caches of these builds. Their entries go first: a deleted cache keeps its storage
 * until every handle to it is collected, its emptied entries give theirs back at once.
 */
async function dropCaches(versions: readonly string[]): Promise<void> {
  for (const version of versions) records.delete(version);
  await Promise.all(
    versions.map(async (version) => {
      if (!(await caches.has(cacheOf(version)))) return;
      const cache = await caches.open(cacheOf(version));
      await Promise.all((await cache.keys()).map((request) => cache.delete(request)));
      await caches.delete(cacheOf(version));
    }),
  );
}

async function install(): Promise<void> {
  // Caches an interrupted install left behind: only installs write caches without a record.
  const versions = await buildVersions();
  const partial = (await Promise.all(versions.map(async (version) => ((await recordOf(version)) ? [] : [version])))).flat();
  await dropCaches(partial.filter((version) => version !== BUILD.version));
  try {
    await fill();
  } catch (error) {
    await dropCaches([BUILD.version]);
    if (!isQuotaError(error)) throw error;
    // Room for one build only: this one replaces the others rather than never landing.
    await dropCaches((await buildVersions()).filter((version) => version !== BUILD.version));
    try {
      await fill();
    } catch (again) {
      await dropCaches([BUILD.version]);
      throw again;
    }
  }
}

let refilling: Promise<void> | undefined;

/** Fills this build's cache again after it lost files (storage cleared, a damaged copy dropped). */
function refill(): Promise<void> {
  refilling ??= fill()
    .catch(() => {
      // Offline or the host has moved on: the next request that misses tries again.
    })
    .finally(() => {
      refilling = undefined;
    });
  return refilling;
}

/**
 * Which build each page was loaded from, when, and whether it has been seen open: a page is
 * answered before it counts as open, so an entry goes once its page has closed, or if its page
 * never opened.
 */
type Pages = Record<string, { readonly version: string; readonly at: number; readonly opened?: true }>;
/** How long a page just answered may take to count as open. */
const PAGE_START_MS = 60_000;

let pages: Promise<Pages> | undefined;

async function readPages(): Promise<Pages> {
  const entry = await (await caches.open(PAGES_CACHE)).match(PAGES_ENTRY);
  return entry ? ((await entry.json()) as Pages) : {};
}

/** The page-to-build table, read once per worker life and written through; changes go one after the other. */
function updatePages(change: (current: Pages) => Pages): Promise<Pages> {
  const next = (pages ?? readPages()).catch(() => ({})).then(async (current) => {
    const changed = change(current);
    await (await caches.open(PAGES_CACHE)).put(PAGES_ENTRY, new Response(JSON.stringify(changed), { headers: { 'Content-Type': 'application/json' } }));
    return changed;
  });
  pages = next.catch(() => readPages());
  return next;
}

async function buildOfPage(id: string): Promise<string | undefined> {
  if (!id) return undefined;
  pages ??= readPages();
  return (await pages.catch(() => ({}) as Pages))[id]?.version;
}

function recordPage(id: string, version: string): Promise<unknown> {
  return id ? updatePages((current) => ({ ...current, [id]: { version, at: Date.now() } })) : Promise.resolve();
}

/**
 * Drops the complete builds that no open page runs, but this worker's. A page whose build is not
 * known (one loaded before any worker ran it) might run any of them: while it is open, all stay.
 */
async function tidy(): Promise<void> {
  const open = new Set((await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((client) => client.id));
  const now = Date.now();
  const listed = await updatePages((current) =>
    Object.fromEntries(
      Object.entries(current).flatMap(([id, page]) => {
        if (open.has(id)) return [[id, { ...page, opened: true as const }]];
        return !page.opened && now - page.at < PAGE_START_MS ? [[id, page]] : [];
      }),
    ),
  );
  if ([...open].some((id) => listed[id] === undefined)) return;
  const inUse = new Set([BUILD.version, ...Object.values(listed).map((page) => page.version)]);
  const complete = await completeBuilds();
  await dropCaches(complete.map((record) => record.version).filter((version) => !inUse.has(version)));
}

/** Pages seen by this worker: the first request of a page the worker has not seen yet tidies up. */
const seenPages = new Set<string>();

/** The build's copy of `path`, checked against its record; fetched again when missing or damaged. */
async function fromBuild(record: BuildRecord, path: string, event: WorkerExtendableEvent): Promise<Response | undefined> {
  const digest = record.files[path]!;
  const name = cacheOf(record.version);
  const cache = await caches.open(name);
  const copy = await cache.match(path);
  const key = `${name} ${path}`;
  if (copy && checked.has(key)) return copy;
  const good = copy && (await intact(copy, digest));
  if (good) {
    checked.add(key);
    return good;
  }
  const fetched = await fetchIntact(path, digest, PAGE_PATIENCE_MS).catch(() => undefined);
  if (fetched) {
    event.waitUntil(cache.put(path, fetched.clone()));
  } else if (copy) {
    // A damaged copy is never served; without it the build is not complete any more.
    records.delete(record.version);
    event.waitUntil(Promise.all([cache.delete(path), cache.delete(RECORD_ENTRY)]));
  }
  // A copy that was missing or damaged: the others may be too.
  if (record.version === BUILD.version) event.waitUntil(refill());
  return fetched;
}

/** This worker's build as the cache has it, complete or not. */
const ownBuild = (complete: readonly BuildRecord[]): BuildRecord =>
  complete.find((record) => record.version === BUILD.version) ?? { version: BUILD.version, files: BUILD.files, installedAt: 0 };

async function answerFile(event: WorkerFetchEvent, path: string): Promise<Response> {
  if (event.clientId && !seenPages.has(event.clientId)) {
    seenPages.add(event.clientId);
    event.waitUntil(tidy());
  }
  const complete = await completeBuilds();
  const pageBuild = await buildOfPage(event.clientId);
  // The page's own build first, so a page open across a deploy keeps getting its own files.
  const builds = [complete.find((record) => record.version === pageBuild), ownBuild(complete), ...complete];
  for (const record of new Set(builds)) {
    if (!record || !(path in record.files)) continue;
    const response = await fromBuild(record, path, event);
    if (!response) continue;
    if (event.request.mode === 'navigate') event.waitUntil(recordPage(event.resultingClientId, record.version));
    return response;
  }
  return fetch(event.request);
}

/** The app's page from the newest complete build; the host only when no build is cached. */
async function answerPage(event: WorkerFetchEvent): Promise<Response> {
  const complete = await completeBuilds();
  const own = ownBuild(complete);
  if (!complete.includes(own)) event.waitUntil(refill());
  for (const record of new Set([...complete, own])) {
    const response = await fromBuild(record, APP_PAGE, event);
    if (!response) continue;
    event.waitUntil(recordPage(event.resultingClientId, record.version).then(tidy));
    return response;
  }
  return fetchWithin(event.request, PAGE_PATIENCE_MS);
}

worker.addEventListener('install', (event) => {
  event.waitUntil(install().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim().then(tidy));
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  const url = new URL(request.url);
  if (url.origin !== worker.location.origin) return;
  // A web view's frame that opens a shipped page navigates to it: it gets that page, not the app.
  if (request.mode === 'navigate' && !(url.pathname in BUILD.files)) {
    event.respondWith(answerPage(event));
    return;
  }
  event.respondWith(answerFile(event, url.pathname));
});
