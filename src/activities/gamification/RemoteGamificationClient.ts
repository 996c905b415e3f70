import type { HttpClient, HttpRequestLimits, HttpResponse } from '../../platform/http/types';
import type { GamificationHttpClient, HttpHeaders } from './GamificationHttp';

/** The configuration is well under a kilobyte; anything near this is not a configuration. */
export const GAMIFICATION_READ_LIMITS: HttpRequestLimits = { maxBytes: 64 * 1024, timeoutMs: 15_000 };

/** The gamification service over the app's HTTP client, at `baseUrl`. */
export class RemoteGamificationClient implements GamificationHttpClient {
  private readonly baseUrl: string;

  constructor(
    baseUrl: string,
    private readonly http: HttpClient,
    private readonly limits: HttpRequestLimits = GAMIFICATION_READ_LIMITS,
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  get(path: string, headers: HttpHeaders): Promise<HttpResponse> {
    return this.http.get(this.baseUrl + path, { ...this.limits, headers: { ...headers } });
  }
}
