import type { Page, Worker } from '@playwright/test';

import { expect } from '../fixtures';

const WORKER_PATH = '/gamification-ticker.worker.js';

/**
 * The app's ticker worker file, unchanged, loaded into a worker whose interval timers this test
 * drives: a page clock does not reach into a worker, so the worker's own clock is replaced
 * before the worker file runs, as a fake-timer library does in a page.
 */
const CONTROLLED_WORKER = `
(() => {
  const timers = [];
  let now = 0;
  self.__tickerClock = {
    requested: [],
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((timer) => timer.active && timer.next <= end).sort((a, b) => a.next - b.next)[0];
        if (!due) break;
        now = due.next;
        due.next += due.period;
        due.callback();
      }
      now = end;
    },
  };
  self.setInterval = (callback, period) => {
    timers.push({ callback, period, next: now + period, active: true });
    self.__tickerClock.requested.push(period);
    return timers.length;
  };
  self.clearInterval = (id) => {
    if (timers[id - 1]) timers[id - 1].active = false;
  };
})();
importScripts('${WORKER_PATH}?served-as-built');
`;

declare const self: { __tickerClock: { requested: number[]; advance(ms: number): void } };

/** Installs the controlled clock for the ticker worker of pages opened after this call. */
export async function controlTickerClock(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === WORKER_PATH && url.search === '',
    (route) => route.fulfill({ contentType: 'text/javascript', body: CONTROLLED_WORKER }),
  );
}

/** The ticker's worker, once it has started its timer; with the periods it asked for. */
export async function tickerWorker(page: Page): Promise<Worker> {
  let worker: Worker | undefined;
  await expect
    .poll(async () => {
      worker = page.workers().find((candidate) => new URL(candidate.url()).pathname === WORKER_PATH);
      return worker ? await worker.evaluate(() => self.__tickerClock.requested.length).catch(() => 0) : 0;
    }, { message: 'the ticker worker starts its timer' })
    .toBeGreaterThan(0);
  return worker!;
}

export function requestedPeriods(worker: Worker): Promise<number[]> {
  return worker.evaluate(() => self.__tickerClock.requested);
}

/** Moves the worker's clock on by `ms`, firing every tick that falls due on the way. */
export async function advanceTicker(worker: Worker, ms: number): Promise<void> {
  await worker.evaluate((step) => self.__tickerClock.advance(step), ms);
}
