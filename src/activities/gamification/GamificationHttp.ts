import type { HttpResponse } from '../../platform/http/types';

export type { HttpResponse };

export type HttpHeaders = Readonly<Record<string, string>>;

/** How the repository reaches the gamification service: in process (the stub) or over HTTP. */
export interface GamificationHttpClient {
  /** GET `path` relative to the service. Rejects on a network failure, a time-out or an oversized answer. */
  get(path: string, headers: HttpHeaders): Promise<HttpResponse>;
}

/** A request as an HTTP handler sees it. */
export interface HandlerRequest {
  readonly url: string;
  readonly headers: HttpHeaders;
}

export interface HandlerResponse extends HttpResponse {
  readonly headers: HttpHeaders;
}

export type HttpHandler = (request: HandlerRequest) => HandlerResponse;

/** Header names are case-insensitive on the wire; `fetch` lower-cases them. */
export function headerValue(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** Answers every request with a handler in this process, as a server would. */
export class InProcessHttpClient implements GamificationHttpClient {
  constructor(private readonly handler: HttpHandler) {}

  async get(path: string, headers: HttpHeaders): Promise<HttpResponse> {
    const { status, body } = this.handler({ url: path, headers });
    return { status, body };
  }
}
