/** The path service and plain file writing the reader needs. */
export interface FileSystem {
  /** Path of the app's temporary directory, or undefined when the platform has none. */
  temporaryDirectory(): Promise<string | undefined>;
  /** Writes `bytes` to `path` in one go, creating the file or replacing an earlier one. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of an asset shipped with the app, unchanged; fails for a path it does not ship. */
  readAssetBytes(assetPath: string): Promise<Uint8Array>;
}
