/** A plain HTTP client: GET only, with every answer bounded in size and time. */
export interface HttpResponse {
  readonly status: number;
  /** The body decoded as UTF-8; empty when the request asked not to read it. */
  readonly body: string;
}

export interface HttpRequestLimits {
  /** The request, body included, fails with `HttpTimeoutError` when it takes longer than this. */
  readonly timeoutMs: number;
  /** Most bytes of body read; a longer body fails with `HttpAnswerTooLargeError`, unread beyond it. */
  readonly maxBytes: number;
  /** Resolve once the status has arrived and leave the body unread (a fire-and-forget report). */
  readonly discardBody?: boolean;
}

export interface HttpRequestOptions extends HttpRequestLimits {
  /** Request headers; none are added otherwise. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpClient {
  /** Rejects on a network failure, a time-out or an answer over the limit; any HTTP status resolves. */
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpAnswerTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.name = 'HttpAnswerTooLargeError';
  }
}
