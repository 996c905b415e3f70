import type { RunningTicker, TickerPlatform } from '../../platform/ticker/types';

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/** Runs `onTick` every `tickRateMs` on the main loop, from a background timer; first tick one period after start. */
export class GamificationTicker {
  private running: RunningTicker | undefined;

  constructor(
    private readonly platform: TickerPlatform,
    readonly tickRateMs: number,
    private readonly onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  start(): void {
    if (this.running) throw new Error(TIMER_ALREADY_RUNNING);
    this.running = this.platform.startPeriodic(this.tickRateMs, this.onTick);
  }

  stop(): void {
    this.running?.stop();
    this.running = undefined;
  }
}
