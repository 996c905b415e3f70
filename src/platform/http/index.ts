import { boundedGet } from './boundedGet';
import type { HttpClient } from './types';

export type { HttpClient, HttpRequestLimits, HttpRequestOptions, HttpResponse } from './types';
export { HttpAnswerTooLargeError, HttpTimeoutError } from './types';

/** Web: the browser's `fetch`, whose body is a stream; no headers or body are added to the request. */
export const httpClient = {
  get: (url, options) => boundedGet((input, init) => fetch(input, init), url, options),
} satisfies HttpClient;
