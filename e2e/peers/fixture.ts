import type { Page } from '@playwright/test';

import { settings } from '../../app.config';
import { expect, test as base } from '../fixtures';
import { BUILT_PEER_ORIGINS } from '../ports';
import { CrashIngest } from './crashIngest';
import { routeToPeer } from './loopback';
import { StatsServer } from './statsServer';

export interface Peers {
  readonly stats: StatsServer;
  readonly ingest: CrashIngest;
  /** This test's user agent: `stats.from` tells its requests by it. */
  readonly userAgent: string;
}

/**
 * `peers` starts this test's own stats endpoint and crash ingest on free ports and routes the
 * test build's peer addresses to them, for this test's browser context alone; `peersDown` makes
 * those addresses refuse every connection. Every page's console is kept in `consoleLines`.
 */
export const test = base.extend<{ peers: Peers; peersDown: void; consoleLines: string[] }>({
  userAgent: async ({}, provide, testInfo) => {
    await provide(`LumorathE2E/${testInfo.project.name}-${testInfo.testId}-${testInfo.retry}`);
  },
  peers: async ({ context, userAgent }, provide) => {
    const stats = new StatsServer(settings.statsSigningKey);
    const ingest = new CrashIngest();
    await stats.start();
    await ingest.start();
    try {
      await routeToPeer(context, BUILT_PEER_ORIGINS.stats, stats);
      await routeToPeer(context, BUILT_PEER_ORIGINS.crashIngest, ingest);
      await provide({ stats, ingest, userAgent: userAgent ?? '' });
    } finally {
      await stats.stop();
      await ingest.stop();
    }
  },
  peersDown: async ({ context }, provide) => {
    const down: string[] = [BUILT_PEER_ORIGINS.stats, BUILT_PEER_ORIGINS.crashIngest];
    await context.route((url) => down.includes(url.origin), (route) => route.abort('connectionrefused'));
    await provide();
  },
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await provide(lines);
  },
});

export { expect };

export const bookTile = (page: Page) => page.getByRole('button', { name: 'Lumoret Kitab Lumorath' });
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
export const readerPage = (page: Page) => page.getByText(/^page \d+ of \d+$/);

/** How many test interstitials have finished loading so far. */
export function interstitialLoads(lines: readonly string[]): number {
  return lines.filter((line) => line === 'Test ads: interstitial loaded').length;
}

/** The names of the developer-log entries in the order they were written. */
export function developerLogNames(lines: readonly string[]): string[] {
  return lines.flatMap((line) => {
    const match = /^\[\d+\] ([^:]+): /.exec(line);
    return match ? [match[1]!] : [];
  });
}

/** The page goes to the background and comes back, as when the user switches apps. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}
