import { readFileSync, statSync } from 'node:fs';

import type { BrowserContext, Page } from '@playwright/test';

import { DeployHost } from './deployHost';
import { expect, test } from './fixtures';
import { bookTile, interstitial, readerPage } from './peers/fixture';

test.use({ serviceWorkers: 'allow' });

/** Two builds of the app that tell themselves apart: B's book tile opens a list of documents. */
const A = 'dist/e2e';
const B = 'dist/e2e-several-documents';

function buildVersion(dir: string): string {
  return /"version":"([0-9a-f]+)"/.exec(readFileSync(`${dir}/sw.js`, 'utf8'))![1]!;
}

/** The build's main bundle, as its page names it. */
function mainBundle(dir: string): string {
  return /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(readFileSync(`${dir}/index.html`, 'utf8'))![1]!;
}

/** The files of the build, as its worker's integrity record lists them. */
function buildFiles(dir: string): string[] {
  return Object.keys((JSON.parse(/const BUILD = (.*);\n/.exec(readFileSync(`${dir}/sw.js`, 'utf8'))![1]!) as { files: Record<string, string> }).files);
}

/** The file of the build whose path matches `pattern`. */
const buildFile = (dir: string, pattern: RegExp) => buildFiles(dir).find((path) => pattern.test(path))!;

/** The build caches the origin holds, each with whether its install completed (its record is there). */
function cachedBuilds(page: Page): Promise<{ version: string; complete: boolean }[]> {
  return page.evaluate(async () => {
    const builds: { version: string; complete: boolean }[] = [];
    for (const name of await caches.keys()) {
      const match = /^offline-([0-9a-f]+)$/.exec(name);
      if (match) builds.push({ version: match[1]!, complete: (await (await caches.open(name)).match('/.offline/build.json')) !== undefined });
    }
    return builds.sort((a, b) => a.version.localeCompare(b.version));
  });
}

const only = (...dirs: string[]) => dirs.map((dir) => ({ version: buildVersion(dir), complete: true })).sort((a, b) => a.version.localeCompare(b.version));

/** The page is run by a service worker that has settled (nothing installing), and the origin holds exactly these builds, complete. */
async function expectBuilds(page: Page, ...dirs: string[]): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(async () => ({
      settled: await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.installing === null && registration.waiting === null;
      }),
      builds: await cachedBuilds(page),
    }))
    .toEqual({ settled: true, builds: only(...dirs) });
}

/** The build in `dir` is installed and its worker is in charge: the next load runs it. */
async function expectTakenOver(page: Page, dir: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (version) => {
        const registration = await navigator.serviceWorker.getRegistration();
        const settled = registration?.installing === null && registration.waiting === null;
        return settled && (await (await caches.open(`offline-${version}`)).match('/.offline/build.json')) !== undefined;
      }, buildVersion(dir)),
    )
    .toBe(true);
}

/** The page runs the build in `dir`. */
async function expectRunning(page: Page, dir: string): Promise<void> {
  await expect(page.locator(`script[src="${mainBundle(dir)}"]`)).toHaveCount(1);
}

async function openTab(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.addLocatorHandler(interstitial(page), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
  await page.goto(url);
  await expect(bookTile(page)).toBeVisible();
  return page;
}

/** The single-book build's reader opens the book and draws its first page. */
async function openBook(page: Page): Promise<void> {
  await bookTile(page).click();
  await expect(readerPage(page)).toHaveText('page 1 of 120');
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute('data-rendered', 'true');
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(bookTile(page)).toBeVisible();
}

/** The tag search answers from the page's own build. */
async function search(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search').fill('pdf');
  await expect(page.getByRole('button', { name: 'Lumoret', exact: true })).toBeVisible();
  await expect(page.getByText('Error retrieving search data')).toHaveCount(0);
}

let host: DeployHost;

test.beforeEach(async ({ page }) => {
  host = await DeployHost.start(A);
  await page.addLocatorHandler(interstitial(page), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
});

test.afterEach(async () => {
  await host.close();
});

/** The first visit: the app from the host, and build A installed in the background. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto(host.url);
  await expect(bookTile(page)).toBeVisible();
  await expectBuilds(page, A);
}

test('after one visit, with the network cut, a reload shows the dashboard and the book opens, pages and draws', async ({ page, context }) => {
  await firstVisit(page);
  // Chromium's own judgement: the manifest parses and the app can be installed, but for the
  // test's browser context being a private one.
  const devtools = await page.context().newCDPSession(page);
  const manifest = (await devtools.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data!)).toMatchObject({ name: 'Lumorath', display: 'standalone', start_url: '/' });
  const installability = async () =>
    ((await devtools.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] }).installabilityErrors
      .map((error) => error.errorId)
      .filter((id) => id !== 'in-incognito');
  await expect.poll(installability).toEqual([]);
  await host.close();
  await context.setOffline(true);
  await page.reload();
  await expect(bookTile(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(async () => [...(await document.fonts.ready)].map((face) => face.status)))
    .not.toContain('error');
  await bookTile(page).click();
  await expect(readerPage(page)).toHaveText('page 1 of 120');
  await page.getByTestId('pdfPageBar').getByRole('button', { name: 'Next page' }).click();
  await expect(readerPage(page)).toHaveText('page 2 of 120');
  await expect(page.locator('[data-page-number="2"]')).toHaveAttribute('data-rendered', 'true');
  // Nothing but the build's own files was ever cached: no telemetry, ads or other sites.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  for (const url of cached) expect(url.startsWith(host.url)).toBe(true);
  expect(cached.filter((url) => url.includes('/v3/') || url.includes('/api/'))).toEqual([]);
});

test('tabs open across a deploy keep opening the book and searching, online and offline; the next load runs the new build', async ({ page, context }) => {
  await firstVisit(page);
  const offlineTab = await openTab(context, host.url);
  host.deploy(B);
  // A tab opened now still gets the complete build it has while the new one installs.
  const newTab = await openTab(context, host.url);
  await expectTakenOver(newTab, B);
  await newTab.reload();
  await expectRunning(newTab, B);
  await bookTile(newTab).click();
  await expect(newTab.getByTestId('pdfListView')).toBeVisible();

  await expectRunning(page, A);
  await openBook(page);
  await search(page);
  await context.setOffline(true);
  await expectRunning(offlineTab, A);
  await openBook(offlineTab);
  await search(offlineTab);
  await context.setOffline(false);

  // Once no page of the earlier build is left, its cache goes.
  await offlineTab.close();
  await page.reload();
  await expectRunning(page, B);
  await expectBuilds(page, B);
});

test('pdf.js takes its worker from an address of its own version', async ({ page }) => {
  await firstVisit(page);
  const worker = buildFile(A, /^\/pdfjs\//);
  expect(worker).toMatch(/^\/pdfjs\/\d+\.\d+\.\d+\/pdf\.worker\.min\.mjs$/);
  await openBook(page);
  expect(host.requests.map((request) => request.path)).not.toContain('/pdf.worker.min.mjs');
});

for (const { missing, file } of [
  { missing: 'the later chunk', file: () => buildFile(B, /^\/_expo\/static\/js\/web\/laterParts-/) },
  { missing: 'the main bundle', file: () => mainBundle(B) },
]) {
  test(`a deploy caught half way (${missing} not there yet) leaves the app on its complete build, and the finished deploy lands`, async ({ page }) => {
    await firstVisit(page);
    const absent = file();
    host.deploy(B, (path) => path === absent);
    await page.reload();
    await expectRunning(page, A);
    await openBook(page);
    // The new build's install met the missing file and left nothing behind.
    await expect.poll(() => host.requests.some((request) => request.path === absent && request.status === 404)).toBe(true);
    await expectBuilds(page, A);
    expect(await page.evaluate(() => caches.keys())).toEqual(expect.not.arrayContaining([`offline-${buildVersion(B)}`]));

    host.deploy(B);
    await page.reload();
    await expectTakenOver(page, B);
    await page.reload();
    await expectRunning(page, B);
    await expectBuilds(page, B);
    await bookTile(page).click();
    await expect(page.getByTestId('pdfListView')).toBeVisible();
  });
}

for (const { outage, start } of [
  { outage: 'answers 503', start: () => host.answer(503) },
  { outage: 'accepts and never answers', start: () => host.stall() },
]) {
  test(`when the host ${outage}, the cached app starts and opens the book`, async ({ page }) => {
    await firstVisit(page);
    start();
    await page.reload();
    await expect(bookTile(page)).toBeVisible();
    await expect(page.getByText('The host says')).toHaveCount(0);
    await openBook(page);
  });
}

test('a cache cleared while the app runs is filled again, so the next start without a network works', async ({ page, context }) => {
  await firstVisit(page);
  await page.evaluate((version) => caches.delete(`offline-${version}`), buildVersion(A));
  await page.reload();
  await expect(bookTile(page)).toBeVisible();
  await expectBuilds(page, A);
  await context.setOffline(true);
  await page.reload();
  await expect(bookTile(page)).toBeVisible();
  await openBook(page);
});

test('damaged copies of the main bundle and the book are fetched again, not served', async ({ page, context }) => {
  await firstVisit(page);
  const damaged = [mainBundle(A), buildFile(A, /^\/assets\/.*\.pdf$/)];
  await page.evaluate(
    async ({ version, paths }) => {
      const cache = await caches.open(`offline-${version}`);
      for (const path of paths) {
        const copy = await cache.match(path);
        await cache.put(path, new Response('damaged', { headers: copy!.headers }));
      }
    },
    { version: buildVersion(A), paths: damaged },
  );
  // A new start of the worker, as after the browser was closed.
  const devtools = await context.newCDPSession(page);
  await devtools.send('ServiceWorker.enable');
  await devtools.send('ServiceWorker.stopAllWorkers');
  await page.reload();
  await expect(bookTile(page)).toBeVisible();
  await openBook(page);
  // The repaired copies are the build's own again: the app starts and reads without a network.
  const sizes = await page.evaluate(
    async ({ version, paths }) => {
      const cache = await caches.open(`offline-${version}`);
      return Promise.all(paths.map(async (path) => (await (await cache.match(path))!.arrayBuffer()).byteLength));
    },
    { version: buildVersion(A), paths: damaged },
  );
  expect(sizes).toEqual(damaged.map((path) => statSync(`${A}${path}`).size));
  await context.setOffline(true);
  await page.reload();
  await expect(bookTile(page)).toBeVisible();
  await openBook(page);
});

test('with storage for one build only, an update replaces the old build instead of never landing', async ({ page }) => {
  const devtools = await page.context().newCDPSession(page);
  const buildSize = (dir: string) => buildFiles(dir).reduce((sum, path) => sum + statSync(`${dir}${path}`).size, 0);
  // Room for the larger build and more, not for two.
  await devtools.send('Storage.overrideQuotaForOrigin', { origin: host.url.replace(/\/$/, ''), quotaSize: Math.round(Math.max(buildSize(A), buildSize(B)) * 1.8) });
  await firstVisit(page);
  host.deploy(B);
  await page.reload();
  await expectBuilds(page, B);
  await page.reload();
  await expectRunning(page, B);
  await bookTile(page).click();
  await expect(page.getByTestId('pdfListView')).toBeVisible();
});

test('after one visit, with the network cut, "Rate Us" of the local site shows its pages and its error page', async ({ page, context }) => {
  host.deploy('dist/e2e-website-links');
  await page.goto(host.url);
  await expect(page.getByRole('button', { name: 'Rate Us', exact: true })).toBeVisible();
  await expectBuilds(page, 'dist/e2e-website-links');
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
  const web = page.locator('iframe[title="Rate Us"]').last().contentFrame();
  await expect(web.getByRole('heading', { name: 'Links' })).toBeVisible();
  await web.getByRole('link', { name: 'Second page', exact: true }).click();
  await expect(web.getByRole('img', { name: 'Lighthouse' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await web.getByRole('link', { name: 'Missing local page' }).click();
  await expect(page.locator('iframe[title="Rate Us"]').last().contentFrame().getByRole('heading', { name: 'Page not available' })).toBeVisible();
});
