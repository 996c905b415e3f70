import type { StatsEndpointConfig } from '../core/config/records';
import type { Clock } from '../lib/clock';
import { consolePrint, textPreview } from '../lib/log';
import type { HttpClient, HttpRequestLimits } from '../platform/http/types';
import type { LifecyclePlatform, LifecycleState } from '../platform/lifecycle/types';
import { signRequest } from './signRequest';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * A ping answer is a few members of JSON: anything near the size limit is not one, and a request
 * that hangs must not hold up the next ping.
 */
export const STATS_REQUEST_LIMITS: HttpRequestLimits = { timeoutMs: 30_000, maxBytes: 16 * 1024 };

export interface StatsClientDeps {
  readonly http: HttpClient;
  readonly lifecycle: LifecyclePlatform;
  readonly clock: Clock;
  readonly print?: (text: string) => void;
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Where the stats client publishes what the endpoint's answers decide about ads (the ads' remote ad policy). */
export interface AdPolicyUpdates {
  publish(changes: { readonly adsAllowed?: boolean; readonly interstitialIntervalMs?: number }): void;
}

/**
 * Pings the maker's stats endpoint (at creation, on resume, every 30 minutes in the foreground),
 * publishes its answer as the remote ad policy, and reports signed impressions.
 * Nothing here throws to a caller or waits for the network on a caller's behalf.
 */
export class StatsClient {
  firstPingPending = true;
  pausedSinceLastPing = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private inBackground = false;
  private readonly unsubscribeLifecycle: () => void;
  private readonly print: (text: string) => void;

  constructor(
    private readonly config: StatsEndpointConfig,
    private readonly policy: AdPolicyUpdates,
    private readonly deps: StatsClientDeps,
  ) {
    this.print = deps.print ?? consolePrint;
    this.unsubscribeLifecycle = deps.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  get hasPendingPing(): boolean {
    return this.pingTimer !== undefined;
  }

  private baseAuthority(): string {
    const host = new URL(this.config.baseUrl).host;
    if (!host) throw new Error(`The stats base URL has no host: ${this.config.baseUrl}`);
    return host;
  }

  async ping(): Promise<void> {
    try {
      const authority = this.baseAuthority();
      const first = this.firstPingPending;
      this.firstPingPending = false;
      const paused = this.pausedSinceLastPing;
      this.pausedSinceLastPing = false;
      const url = `https://${authority}${PING_PATH}?${query([
        ['_v', '3'],
        ['a', this.config.appId],
        ['l', first ? '1' : '0'],
        ['f', paused ? '1' : '0'],
        ['_cb', String(this.deps.clock.now())],
      ])}`;
      this.print(`Ping url -> ${url}`);
      const response = await this.deps.http.get(url, STATS_REQUEST_LIMITS);
      const answer: unknown = JSON.parse(response.body);
      this.print(textPreview(JSON.stringify(answer)));
      this.apply(answer);
    } catch (error) {
      this.print(textPreview(String(error)));
    } finally {
      this.armTimer();
    }
  }

  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const members = answer as Record<string, unknown>;
    if (present(members.isEnabled)) {
      if (typeof members.isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.policy.publish({ adsAllowed: members.isEnabled });
    }
    if (present(members.interstitialDelay)) {
      if (!isInteger(members.interstitialDelay)) throw new TypeError('"interstitialDelay" is not an integer');
      this.policy.publish({ interstitialIntervalMs: members.interstitialDelay });
    }
    // Nothing here shows a splash: its range is only checked, as part of a well-formed answer.
    if (present(members.splashDelayMin) && present(members.splashDelayMax)) {
      if (!isInteger(members.splashDelayMin) || !isInteger(members.splashDelayMax)) throw new TypeError('The splash delays are not integers');
    }
  }

  private armTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
    // A ping that ends while the app is in the background must not schedule one there: the
    // resume pings at once and arms the timer again.
    if (this.inBackground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.pausedSinceLastPing = true;
      if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Sends the signed impression report; not retried, failures are printed. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.deps.clock.now());
      const signature = await signRequest(`${this.config.appId}:${t}:admob:i`, this.config.signingKey);
      const url = `https://${this.baseAuthority()}${EVENT_PATH}?${query([
        ['_v', '3'],
        ['a', this.config.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ])}`;
      this.print(`Report url -> ${url}`);
      await this.deps.http.get(url, { ...STATS_REQUEST_LIMITS, discardBody: true });
    } catch (error) {
      this.print(textPreview(String(error)));
    }
  }

  dispose(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
    this.unsubscribeLifecycle();
  }
}
