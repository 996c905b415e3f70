/*
 * Drives the running app in a browser through its ads: when an interstitial may cover a
 * navigation, where the banner strip shows, and how consent gates both. The tests read three
 * sources side by side: the page itself, the browser's console lines, where the test ads and the
 * developer log write, and the requests a stats peer has received. Console lines only accumulate
 * during a test, so load counts are running totals and a line's index stands for its place in
 * time. Checks that no ad appears come after a wait for something that does, because an absence
 * would otherwise pass before the app had acted.
 */
import { appUrl, BOTH_SIZES } from './fixtures';
import { bookTile, developerLogNames, expect, hideAndShow, interstitial, interstitialLoads, readerPage, test } from './peers/fixture';
import { E2E_PORTS } from './ports';

const dashboard = (page: import('@playwright/test').Page) => page.getByLabel('Dashboard page', { exact: true });

test('opening the book shows the test interstitial first; the reader follows its close, and a second opening shows none', async ({
  page,
  peers,
  consoleLines,
}) => {
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  await expect.poll(() => peers.stats.from(peers.userAgent, '/v3/ping/').length).toBe(1);
  // The interstitial loads in the background after start; the first eligible navigation gets it.
  await expect.poll(() => interstitialLoads(consoleLines)).toBe(1);
  await bookTile(page).click();
  await expect(interstitial(page)).toBeVisible();
  await expect(interstitial(page).getByText('Test Ad', { exact: true })).toBeVisible();
  // The reader must not exist yet: the navigation is held until the ad is closed, not merely
  // covered by it.
  await expect(readerPage(page)).toHaveCount(0);
  await expect.poll(() => developerLogNames(consoleLines)).toContain('v3-imp-interstitial-ad');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(readerPage(page)).toBeVisible();
  const names = developerLogNames(consoleLines);
  // indexOf gives -1 for a missing name, which would satisfy the order check below, so presence is
  // asserted first.
  expect(names.indexOf('v3-imp-interstitial-ad')).toBeGreaterThanOrEqual(0);
  expect(names.indexOf('v3-imp-interstitial-ad')).toBeLessThan(names.indexOf('v3-navigation'));

  // The impression was reported, signed, to the stats endpoint.
  await expect.poll(() => peers.stats.from(peers.userAgent, '/v3/event/').length).toBe(1);
  const report = peers.stats.from(peers.userAgent, '/v3/event/')[0]!;
  // The query is compared as a list of pairs, so this fixes the order of the keys and rules out
  // repeated or extra ones.
  expect(report.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(report.params).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
  expect(report.signatureValid).toBe(true);

  // Within two minutes of the first interstitial: back to the dashboard and into the book again.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
  // A new ad is ready, so only the interval can keep it off screen.
  await expect.poll(() => interstitialLoads(consoleLines)).toBe(2);
  await bookTile(page).click();
  // Waiting for the reader first gives the count below its meaning, since zero interstitials would
  // also be true just after the click.
  await expect(readerPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // The log still holds one impression, which also rules out an ad that came and went between the
  // checks.
  expect(developerLogNames(consoleLines).filter((name) => name === 'v3-imp-interstitial-ad')).toHaveLength(1);
});

test('the stats answer lifts the interval ({"interstitialDelay": 0}) and then switches interstitials off', async ({
  page,
  peers,
  consoleLines,
}) => {
  // Set before the page loads, so the app's first request to the stats service already gets this
  // answer.
  peers.stats.answer = { interstitialDelay: 0 };
  await page.goto(appUrl(E2E_PORTS.app));
  await expect.poll(() => consoleLines.some((line) => line === JSON.stringify({ interstitialDelay: 0 }))).toBe(true);
  // Each round shows two ads, one on the way in and one on the way back. Round 1 waits for loads 1
  // and 2, round 2 for loads 3 and 4, and closing the last ad leaves a fifth load for the step
  // after the loop.
  for (let round = 1; round <= 2; round++) {
    // Each shown ad is replaced by a new load; every navigation waits until one is ready.
    await expect.poll(() => interstitialLoads(consoleLines)).toBe(round * 2 - 1);
    await bookTile(page).click();
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(readerPage(page)).toBeVisible();
    // Going back is a navigation to the dashboard too, which takes interstitials as well.
    await expect.poll(() => interstitialLoads(consoleLines)).toBe(round * 2);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => peers.stats.from(peers.userAgent, '/v3/event/').length).toBe(round * 2);
  }

  peers.stats.answer = { isEnabled: false };
  // The answer changed on the running peer has no effect until the app asks again, which hiding
  // and showing the page brings about; the next line waits for the new answer to be logged.
  await hideAndShow(page);
  await expect.poll(() => consoleLines.some((line) => line === JSON.stringify({ isEnabled: false }))).toBe(true);
  // With the fifth ad loaded and the interval at zero, only the switch can keep the interstitial
  // away.
  await expect.poll(() => interstitialLoads(consoleLines)).toBe(5);
  await bookTile(page).click();
  await expect(readerPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // Two rounds of two ads make four; a fifth would mean the switch was ignored.
  expect(developerLogNames(consoleLines).filter((name) => name === 'v3-imp-interstitial-ad')).toHaveLength(4);
});

test('the banner strip shows under the dashboard and the reader, not under About', BOTH_SIZES, async ({ page }) => {
  // This test does not control when an interstitial is ready, so Playwright closes one whenever it
  // gets in the way of a step.
  await page.addLocatorHandler(interstitial(page), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
  await page.goto(appUrl(E2E_PORTS.app));
  const banner = page.getByLabel('Test banner ad');
  // The pages below the shown one are hidden: what is visible belongs to the page on top.
  const shownSlot = page.getByRole('complementary', { name: 'Advertisement' }).getByTestId('banner-slot');
  await expect(shownSlot).toBeVisible();
  // Its label names a group a screen reader can land on, not an element without a role.
  await expect(shownSlot.getByRole('group', { name: 'Test banner ad' })).toBeVisible();
  const box = await banner.boundingBox();
  // Rounding absorbs fractional layout positions; a missing box yields null and fails the
  // comparison.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('VERSION 2.65.7 / 1.0.0')).toBeVisible();
  await expect(page.getByTestId('banner-slot').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByLabel('Test banner ad').filter({ visible: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await bookTile(page).click();
  await expect(readerPage(page)).toBeVisible();
  await expect(page.getByLabel('Test banner ad').filter({ visible: true })).toHaveCount(1);
  await expect(dashboard(page)).toBeHidden();
});

/** The test ads' lines that say an ad was asked for, banner or interstitial. */
const adRequests = (lines: readonly string[]) => lines.filter((line) => /^Test ads: (banner|interstitial) requested$/.test(line));
/**
 * Gives -1 until the line is logged. Only the start is matched, so both outcomes, ads allowed and
 * not allowed, are found.
 */
const consentAnswer = (lines: readonly string[]) => lines.findIndex((line) => line.startsWith('Test ads: consent information updated'));

// Playwright sets up a fixture only when a test names it, so peersDown is listed for its effect
// although its value goes unused.
test('no ad is requested before the consent information has been updated', async ({ page, peersDown: _down, consoleLines }) => {
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(page.getByLabel('Test banner ad').filter({ visible: true })).toBeVisible();
  await expect.poll(() => interstitialLoads(consoleLines)).toBe(1);
  const answered = consentAnswer(consoleLines);
  expect(consoleLines[answered]).toBe('Test ads: consent information updated, ads allowed');
  // With no request logged this is -1, and the comparison below fails instead of passing by
  // accident.
  const firstRequest = consoleLines.indexOf(adRequests(consoleLines)[0]!);
  expect(firstRequest).toBeGreaterThan(answered);
  // Nothing here requires privacy options, so About offers none.
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('VERSION 2.65.7 / 1.0.0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
});

test('where the consent SDK does not allow ads, none is requested; About offers the privacy options', async ({ page, peersDown: _down, consoleLines }) => {
  // An init script runs before the page's own scripts, so the stored consent is in place when the
  // app starts.
  await page.addInitScript(() => {
    localStorage.setItem('lumorath.testAds.consent', JSON.stringify({ status: 'required', canRequestAds: false, privacyOptionsRequired: true }));
  });
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  await expect.poll(() => consentAnswer(consoleLines)).toBeGreaterThanOrEqual(0);
  expect(consoleLines[consentAnswer(consoleLines)]).toBe('Test ads: consent information updated, ads not allowed');
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const privacyOptions = page.getByRole('button', { name: 'Privacy options' });
  await expect(privacyOptions).toBeVisible();
  await privacyOptions.click();
  await expect.poll(() => consoleLines).toContain('Test ads: privacy options form shown');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // An eligible navigation finds no interstitial and asks for none.
  await bookTile(page).click();
  await expect(readerPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  // The slot stays on the page even though no banner is requested to fill it.
  await expect(page.getByTestId('banner-slot').filter({ visible: true })).toBeVisible();
  // Checked last, so it covers the dashboard, About and the reader together.
  expect(adRequests(consoleLines)).toEqual([]);
  await expect(page.getByLabel('Test banner ad')).toHaveCount(0);
});
