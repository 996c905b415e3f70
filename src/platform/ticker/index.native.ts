import { intervalTicker } from './intervalTicker';
import type { TickerPlatform } from './types';

/** Android: the runtime's timers are native timers that post to the JS thread. */
export const tickerPlatform = intervalTicker satisfies TickerPlatform;
