import type { HttpResponse } from '../../platform/http/types';
import { type FetchFunction, fetchCapped, type ReadLimits } from './cappedFetch';
import type { GamificationHttpClient, HttpHeaders } from './GamificationHttp';

/** The configuration is well under a kilobyte; anything near this is not a configuration. */
export const GAMIFICATION_READ_LIMITS: ReadLimits = { maxBytes: 64 * 1024, timeoutMs: 15_000 };

/** The gamification service over HTTP at `baseUrl`. */
export class RemoteGamificationClient implements GamificationHttpClient {
  private readonly baseUrl: string;

  constructor(
    baseUrl: string,
    private readonly fetchFn: FetchFunction,
    private readonly limits: ReadLimits = GAMIFICATION_READ_LIMITS,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  get(path: string, headers: HttpHeaders): Promise<HttpResponse> {
    return fetchCapped(this.fetchFn, this.baseUrl + path, { ...headers }, this.limits);
  }
}
