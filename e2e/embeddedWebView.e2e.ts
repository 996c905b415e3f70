/*
 * Loads a frame through `FrameEngine` and `EmbeddedWebViewStateHolder` and checks what the frame
 * shows, which handlers ran and which states were reported. Each test begins with `openHarness`,
 * whose route answers the harness page, the calling page and every module they import. The harness
 * leaves its `states` and `calls` arrays on `window`, where the tests read them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import ts from 'typescript';

import { appUrl, expect, test } from './fixtures';
import { E2E_PORTS } from './ports';

/**
 * The embedded web view's web layer and state holder in Chromium, without the app around them:
 * a harness page on the test build's origin imports the two modules (compiled here from the
 * sources) and drives a frame as the component does.
 */
const HARNESS = '/__embedded/';

/**
 * `transpileModule` strips the types without checking them and leaves import paths as written, so
 * a module's own relative imports come back through the route as further requests and are compiled
 * in turn.
 */
function compiled(modulePath: string): string {
  const source = readFileSync(join(__dirname, '..', 'src', `${modulePath}.ts`), 'utf8');
  return ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
}

/**
 * `JSON.stringify` turns the URL into a quoted script literal. The load listener is added before
 * `src` is set, so the first load cannot pass unheard.
 */
const harnessPage = (url: string) => `<!DOCTYPE html>
<html><body style="margin:0">
<iframe id="view" title="Embedded" style="width:100%;height:400px;border:0"></iframe>
<script type="module">
  import { FrameEngine } from '${HARNESS}src/platform/webview/FrameEngine';
  import { EmbeddedWebViewStateHolder } from '${HARNESS}src/activities/website/EmbeddedWebViewStateHolder';
  const states = [];
  const calls = [];
  const holder = new EmbeddedWebViewStateHolder([
    { name: 'add', callback: (args) => { calls.push(args); return args[0] + args[1]; } },
    { name: 'closeWebView', callback: () => { calls.push('close'); } },
  ]);
  holder.subscribe((state) => states.push(state.kind));
  const engine = new FrameEngine({
    initialUrl: ${JSON.stringify(url)},
    onCreated: (controller) => holder.onCreated(controller),
    onProgress: (progress) => holder.onProgress(progress),
    onLoadStop: () => holder.onLoadStop(),
    onLoadError: () => holder.onLoadError(),
  }, window);
  const frame = document.getElementById('view');
  frame.addEventListener('load', engine.onFrameLoad);
  frame.src = engine.frameSrc;
  engine.attach(frame);
  Object.assign(window, { states, calls, holder });
</script>
</body></html>`;

const CALLING_PAGE = `<!DOCTYPE html>
<html><body>
<p id="out">waiting</p>
<button id="close" onclick="lumorathBridge.callHandler('closeWebView')">Close</button>
<script>
  addEventListener('lumorathbridgeready', async () => {
    const sum = await lumorathBridge.callHandler('add', 2, 3);
    let missing;
    try { await lumorathBridge.callHandler('nothing'); } catch (error) { missing = error.message; }
    document.getElementById('out').textContent = 'sum ' + sum + ', ' + missing;
  });
</script>
</body></html>`;

async function openHarness(page: Page, url: string) {
  await page.route(`**${HARNESS}**`, (route) => {
    // Keeps what follows the harness path: `/__embedded/src/platform/webview/FrameEngine` becomes
    // `src/platform/webview/FrameEngine`, and `slice(4)` below drops `src/` for `compiled`.
    const path = new URL(route.request().url()).pathname.slice(HARNESS.length);
    if (path === '') return route.fulfill({ contentType: 'text/html', body: harnessPage(url) });
    if (path === 'calling.html') return route.fulfill({ contentType: 'text/html', body: CALLING_PAGE });
    if (path.startsWith('src/')) return route.fulfill({ contentType: 'text/javascript', body: compiled(path.slice(4)) });
    return route.fulfill({ status: 404, body: 'Not found' });
  });
  // The route has to stand before this navigation, since it answers the harness page itself.
  await page.goto(appUrl(E2E_PORTS.websiteLinks, HARNESS));
}

const states = (page: Page) => page.evaluate(() => (window as unknown as { states: string[] }).states);

test('a page calling a registered handler gets its result back, and a missing handler is an error', async ({ page }) => {
  await openHarness(page, appUrl(E2E_PORTS.websiteLinks, `${HARNESS}calling.html`));
  const frame = page.frameLocator('#view');
  await expect(frame.getByText('sum 5, No handler named "nothing"')).toBeVisible();
  await frame.getByRole('button', { name: 'Close' }).click();
  // `add` records its argument array and `closeWebView` a plain string, so the order of the calls
  // is checked too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { calls: unknown[] }).calls)).toEqual([[2, 3], 'close']);
  expect((await states(page)).at(-1)).toBe('WebViewLoaded');
});

test('a load failure shows "assets/error_page.html" and ends the loading state', async ({ page, blockedRequests }) => {
  await openHarness(page, 'https://promo.example.test/banner');
  await expect(page.frameLocator('#view').getByRole('main').getByRole('alert').getByRole('heading', { name: 'Content not available' })).toBeVisible();
  // A frame's `location` can be read only within the same origin, so this also shows that a page
  // of the app's own took the failed one's place.
  expect(await page.locator('#view').evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.pathname)).toBe('/shipped/assets/error_page.html');
  await expect.poll(() => states(page).then((kinds) => kinds.at(-1))).toBe('WebViewLoaded');
  expect(await states(page)).toContain('WebViewLoading');
  // Shows that the address was really asked for and refused by the fixture's route.
  expect(blockedRequests.some((url) => url.startsWith('https://promo.example.test/'))).toBe(true);
});
