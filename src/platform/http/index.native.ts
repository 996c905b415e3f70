import { fetch } from 'expo/fetch';

import { boundedGet } from './boundedGet';
import type { HttpClient } from './types';

export type { HttpClient, HttpRequestLimits, HttpRequestOptions, HttpResponse } from './types';
export { HttpAnswerTooLargeError, HttpTimeoutError } from './types';

/**
 * Android: Expo's fetch, whose answer body is a real stream (React Native's own fetch reads the
 * whole body before it hands anything over), so the size limit stops the download itself.
 */
export const httpClient = {
  get: (url, options) => boundedGet((input, init) => fetch(input, init), url, options),
} satisfies HttpClient;
