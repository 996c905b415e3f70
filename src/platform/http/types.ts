/** A plain HTTP client: GET only, which is all the stats endpoint needs. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /** Rejects on a network failure; any HTTP status resolves. */
  get(url: string): Promise<HttpResponse>;
}
