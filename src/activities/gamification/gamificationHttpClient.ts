import type { HttpClient } from '../../platform/http/types';
import { type GamificationHttpClient, InProcessHttpClient } from './GamificationHttp';
import { GamificationStubServer } from './GamificationStubServer';
import { RemoteGamificationClient } from './RemoteGamificationClient';

/**
 * The service the build names by its base URL, or the in-process stub when it names none.
 * A base URL that is not http(s) fails every fetch (and so hides the element) instead of start-up.
 */
export function gamificationHttpClient(baseUrl: string, http: HttpClient): GamificationHttpClient {
  if (baseUrl === '') return new InProcessHttpClient(GamificationStubServer.handle);
  let valid = false;
  try {
    valid = ['http:', 'https:'].includes(new URL(baseUrl).protocol);
  } catch {
    valid = false;
  }
  if (!valid) {
    return { get: () => Promise.reject(new Error('The gamification base URL is not an http(s) address')) };
  }
  return new RemoteGamificationClient(baseUrl, http);
}
