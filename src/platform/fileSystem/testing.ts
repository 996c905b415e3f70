import type { FileSystem } from './types';

/** An in-memory file system with a configurable temporary directory and assets. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  writeFailure: Error | undefined;

  constructor(
    private readonly assets: Readonly<Record<string, Uint8Array>> = {},
    /** null: the platform has no temporary directory. */
    private readonly tempDir: string | null = '/tmp',
  ) {}

  async temporaryDirectory(): Promise<string | undefined> {
    return this.tempDir ?? undefined;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.files.set(path, bytes.slice());
  }

  async readAssetBytes(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets[assetPath];
    if (!bytes) throw new Error(`Unable to load asset: "${assetPath}"`);
    return bytes;
  }
}
