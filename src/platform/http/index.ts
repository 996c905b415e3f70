import type { HttpClient } from './types';

export type { HttpClient, HttpResponse } from './types';

/** `fetch` exists on both platforms; no headers or body are added to the request. */
export const httpClient = {
  async get(url) {
    const response = await fetch(url, { method: 'GET' });
    return { status: response.status, body: await response.text() };
  },
} satisfies HttpClient;
