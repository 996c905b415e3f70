/** A periodic timer kept off the UI thread where the platform allows; ticks arrive on the main loop. */
export interface RunningTicker {
  stop(): void;
}

export interface TickerPlatform {
  /** Starts a timer of `tickRateMs`; `onTick` runs on the main loop at each tick, never at start. */
  startPeriodic(tickRateMs: number, onTick: () => void): RunningTicker;
}
