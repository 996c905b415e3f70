import type { TickerPlatform } from './types';

/** A plain interval timer of the JS runtime (on Android a timer the native side drives). */
export const intervalTicker = {
  startPeriodic(tickRateMs, onTick) {
    const timer = setInterval(onTick, tickRateMs);
    return { stop: () => clearInterval(timer) };
  },
} satisfies TickerPlatform;
