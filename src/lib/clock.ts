/** Wall-clock time for decisions, in milliseconds since the Unix epoch (0 means never). */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
