import type { HttpResponse } from '../../platform/http/types';

export type FetchFunction = (url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;

export interface ReadLimits {
  readonly maxBytes: number;
  readonly timeoutMs: number;
}

export class ResponseTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

export class RequestTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

async function readBody(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new ResponseTooLargeError(maxBytes);
  const reader = response.body?.getReader?.();
  if (!reader) {
    // Android's fetch has no streamed body: the whole text arrives at once.
    const text = await response.text();
    if (new TextEncoder().encode(text).length > maxBytes) throw new ResponseTooLargeError(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new ResponseTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * A GET whose whole exchange, body included, ends within `timeoutMs` and whose body may not
 * exceed `maxBytes`: a hanging or endless answer becomes an error instead of a stuck request.
 */
export async function fetchCapped(fetchFn: FetchFunction, url: string, headers: Record<string, string>, limits: ReadLimits): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(limits.timeoutMs);
      controller.abort(error);
      reject(error);
    }, limits.timeoutMs);
  });
  try {
    const exchange = (async () => {
      const response = await fetchFn(url, { method: 'GET', headers, signal: controller.signal });
      return { status: response.status, body: await readBody(response, limits.maxBytes) };
    })();
    // The exchange may still reject after the time-out has won; that rejection is expected.
    exchange.catch(() => {});
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
