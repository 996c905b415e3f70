import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createInterface } from 'node:readline';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bookTile, interstitial, readerPage } from './peers/fixture';

test.use({ serviceWorkers: 'allow' });

/**
 * A host of its own for an exported build (the static server of `npm start`), so that the test
 * can take it down (no network at all for the app) and put another build up at the same
 * address (a new release).
 */
async function host(dir: string, port = 0): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const server = spawn(process.execPath, ['scripts/serve.mjs', dir], { env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: server.stdout! });
    lines.on('line', (line) => {
      const match = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(line);
      if (match) resolve(match[1]!);
    });
    server.once('exit', (code) => reject(new Error(`The static server for ${dir} ended (${code})`)));
  });
  return {
    url,
    port: Number(new URL(url).port),
    close: async () => {
      server.kill();
      await exited;
    },
  };
}

function buildVersion(dir: string): string {
  return /"version":"([0-9a-f]+)"/.exec(readFileSync(`${dir}/sw.js`, 'utf8'))![1]!;
}

/** The page is run by the build's service worker, its files all cached. */
async function expectWorkerInCharge(page: Page, version: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([`offline-${version}`]);
}

test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(interstitial(page), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
});

test('after one visit, with the network cut, a reload shows the dashboard and the book opens, pages and draws', async ({ page, context }) => {
  const app = await host('dist/e2e');
  try {
    await page.goto(app.url);
    await expect(bookTile(page)).toBeVisible();
    await expectWorkerInCharge(page, buildVersion('dist/e2e'));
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
  } finally {
    await app.close();
  }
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
  for (const url of cached) expect(url.startsWith(app.url)).toBe(true);
  expect(cached.filter((url) => url.includes('/v3/') || url.includes('/api/'))).toEqual([]);
});

test('after a new build at the same address, the new version is served and the old cache is gone', async ({ page }) => {
  const first = await host('dist/e2e');
  await page.goto(first.url);
  await expect(bookTile(page)).toBeVisible();
  await expectWorkerInCharge(page, buildVersion('dist/e2e'));
  await first.close();
  const next = await host('dist/e2e-several-documents', first.port);
  try {
    await page.reload();
    await expectWorkerInCharge(page, buildVersion('dist/e2e-several-documents'));
    await bookTile(page).click();
    // The new build is the one with several documents: its list, not the single book.
    await expect(page.getByTestId('pdfListView')).toBeVisible();
  } finally {
    await next.close();
  }
});

test('after one visit, with the network cut, "Rate Us" of the local site shows its pages and its error page', async ({ page, context }) => {
  const app = await host('dist/e2e-website-links');
  try {
    await page.goto(app.url);
    await expect(page.getByRole('button', { name: 'Rate Us', exact: true })).toBeVisible();
    await expectWorkerInCharge(page, buildVersion('dist/e2e-website-links'));
  } finally {
    await app.close();
  }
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
