import type { Page } from '@playwright/test';

import { settings } from '../../app.config';
import { expect, test as base } from '../fixtures';
import { E2E_PORTS } from '../ports';
import { CrashIngest } from './crashIngest';
import { acquirePeersLock } from './lock';
import { StatsServer } from './statsServer';

export interface Peers {
  readonly stats: StatsServer;
  readonly ingest: CrashIngest;
  /** This test's user agent: the peers tell its requests from other tests' by it. */
  readonly userAgent: string;
}

/**
 * `peersDown` holds the peers' ports free for the test (the peers stay down); `peers` starts the
 * stats endpoint and the crash ingest on them. Every page's console is kept in `consoleLines`.
 */
export const test = base.extend<{ peersLock: void; peers: Peers; peersDown: void; consoleLines: string[] }>({
  userAgent: async ({}, provide, testInfo) => {
    await provide(`LumorathE2E/${testInfo.project.name}-${testInfo.testId}-${testInfo.retry}`);
  },
  peersLock: async ({}, provide, testInfo) => {
    const waitStarted = Date.now();
    const release = await acquirePeersLock();
    // Waiting for another test to hand the peers over is not this test's time.
    testInfo.setTimeout(testInfo.timeout + (Date.now() - waitStarted));
    try {
      await provide();
    } finally {
      release();
    }
  },
  peers: async ({ peersLock: _lock, userAgent }, provide) => {
    const stats = new StatsServer(settings.statsSigningKey);
    const ingest = new CrashIngest();
    await stats.start(E2E_PORTS.stats);
    await ingest.start(E2E_PORTS.crashIngest);
    try {
      await provide({ stats, ingest, userAgent: userAgent ?? '' });
    } finally {
      await stats.stop();
      await ingest.stop();
    }
  },
  peersDown: async ({ peersLock: _lock }, provide) => {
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
