import { HttpAnswerTooLargeError, type HttpRequestOptions, type HttpResponse, HttpTimeoutError } from './types';

/** The part of a fetch answer the bounded read needs; both platforms' fetch provide it. */
export interface FetchAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export type FetchFunction = (url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }) => Promise<FetchAnswer>;

async function readCapped(answer: FetchAnswer, maxBytes: number): Promise<string> {
  const declared = Number(answer.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new HttpAnswerTooLargeError(maxBytes);
  if (!answer.body) {
    // Without a body stream the text is only checked once it has been read.
    const text = await answer.text();
    if (new TextEncoder().encode(text).length > maxBytes) throw new HttpAnswerTooLargeError(maxBytes);
    return text;
  }
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let total = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new HttpAnswerTooLargeError(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * A GET through `fetch` that stops reading at `maxBytes` and gives up after `timeoutMs`, so a
 * huge or never-ending answer costs neither memory nor a caller waiting forever.
 */
export function boundedGet(fetchFn: FetchFunction, url: string, options: HttpRequestOptions): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new HttpTimeoutError(options.timeoutMs));
      controller.abort();
    }, options.timeoutMs);
    const request = async (): Promise<HttpResponse> => {
      const answer = await fetchFn(url, { method: 'GET', headers: { ...options.headers }, signal: controller.signal });
      if (options.discardBody) {
        void answer.body?.cancel().catch(() => {});
        return { status: answer.status, body: '' };
      }
      return { status: answer.status, body: await readCapped(answer, options.maxBytes) };
    };
    request()
      .then(resolve, (error: unknown) => {
        controller.abort();
        reject(error);
      })
      .finally(() => clearTimeout(timer));
  });
}
