import type { HttpClient, HttpResponse } from './types';

/** Records requested URLs and answers from a queue (or a default answer). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  private readonly answers: (HttpResponse | Error)[] = [];

  constructor(private defaultAnswer: HttpResponse | Error = { status: 200, body: '{}' }) {}

  answerNext(answer: HttpResponse | Error): void {
    this.answers.push(answer);
  }

  setDefault(answer: HttpResponse | Error): void {
    this.defaultAnswer = answer;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.answers.shift() ?? this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
