import type { ShareFilesRequest, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareFilesRequest[] = [];
  failure: Error | undefined;

  async shareFiles(request: ShareFilesRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
  }
}
