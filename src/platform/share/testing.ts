import type { SaveFileRequest, ShareFilesRequest, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareFilesRequest[] = [];
  failure: Error | undefined;

  async shareFiles(request: ShareFilesRequest): Promise<void> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
  }
}

/** A share sheet that can also save bytes as a file, as the web's does. */
export class FakeSavingShareSheet extends FakeShareSheet {
  readonly saved: SaveFileRequest[] = [];

  async saveFile(request: SaveFileRequest): Promise<void> {
    this.saved.push({ ...request, bytes: request.bytes.slice() });
  }
}
