import { intervalTicker } from './intervalTicker';
import type { RunningTicker, TickerPlatform } from './types';

/** Served as is from the site root (public/): Metro does not bundle worker files. */
export const TICKER_WORKER_URL = '/gamification-ticker.worker.js';

/**
 * Web: the timer runs in a dedicated worker, which posts an empty message to a port of the
 * page at each tick, so a busy or throttled page does not shift it. Without workers (or when
 * the worker file cannot be loaded) a page timer takes over.
 */
export const tickerPlatform = {
  startPeriodic(tickRateMs, onTick) {
    if (typeof Worker === 'undefined' || typeof MessageChannel === 'undefined') return intervalTicker.startPeriodic(tickRateMs, onTick);
    let fallback: RunningTicker | undefined;
    let worker: Worker | undefined;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => onTick();
    try {
      worker = new Worker(TICKER_WORKER_URL);
      worker.addEventListener('error', () => {
        worker?.terminate();
        if (!fallback) fallback = intervalTicker.startPeriodic(tickRateMs, onTick);
      });
      worker.postMessage({ tickRate: tickRateMs, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    } catch {
      fallback = intervalTicker.startPeriodic(tickRateMs, onTick);
    }
    return {
      stop() {
        worker?.terminate();
        channel.port1.close();
        fallback?.stop();
      },
    };
  },
} satisfies TickerPlatform;
