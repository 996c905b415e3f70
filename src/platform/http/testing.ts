/*
 * Stands in for the HTTP client in tests: each call is recorded first, then answered from the
 * queue in order, or with the default once the queue is empty.
 */
import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

/** Records requested URLs and their options and answers from a queue (or a default answer). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly options: HttpRequestOptions[] = [];
  private readonly answers: (HttpResponse | Error | Promise<HttpResponse>)[] = [];

  constructor(private defaultAnswer: HttpResponse | Error = { status: 200, body: '{}' }) {}

  answerNext(answer: HttpResponse | Error | Promise<HttpResponse>): void {
    this.answers.push(answer);
  }

  setDefault(answer: HttpResponse | Error): void {
    this.defaultAnswer = answer;
  }

  async get(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push(url);
    this.options.push(options);
    const answer = this.answers.shift() ?? this.defaultAnswer;
    // A queued Error becomes a rejection, while a queued promise keeps the caller waiting until
    // the test settles it.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
