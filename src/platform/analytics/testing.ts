/*
 * An in-memory double for the analytics services: each Flurry call adds a line of text to one
 * shared list, and a logged event is also kept with its parameters. Starting Firebase leaves no
 * entry in either list.
 */
import type { AnalyticsPlatform, FirebaseAnalyticsHandle } from './types';

/** Records every call, in order, as text. */
export class FakeAnalyticsPlatform implements AnalyticsPlatform {
  readonly calls: string[] = [];
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  /**
   * startFirebase reads this field at call time, so a test can swap in a function that rejects.
   */
  firebase: () => Promise<FirebaseAnalyticsHandle> = async () => ({ name: '[DEFAULT]' });

  readonly flurry = {
    start: (a: string, i: string) => void this.calls.push(`start ${a} ${i}`),
    setReportLocation: (v: boolean) => void this.calls.push(`setReportLocation ${v}`),
    setIncludeBackgroundSessionsInMetrics: (v: boolean) => void this.calls.push(`setIncludeBackgroundSessionsInMetrics ${v}`),
    setDataSaleOptOut: (v: boolean) => void this.calls.push(`setDataSaleOptOut ${v}`),
    setUserId: (v: string) => void this.calls.push(`setUserId ${v}`),
    setVersionName: (v: string) => void this.calls.push(`setVersionName ${v}`),
    logEvent: (name: string, parameters: Readonly<Record<string, string>>) => {
      this.calls.push(`logEvent ${name}`);
      // Keeps the caller's own object, not a copy.
      this.events.push({ name, parameters });
    },
  };

  startFirebase(): Promise<FirebaseAnalyticsHandle> {
    return this.firebase();
  }
}
