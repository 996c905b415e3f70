export interface ShareFilesRequest {
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
}

export interface SaveFileRequest {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet has been handed the files; fails on platform errors. */
  shareFiles(request: ShareFilesRequest): Promise<void>;
  /**
   * Hands the user the bytes as a file without writing one first (the web's download), where
   * the platform can: what sharing falls back to when no temporary file can be written.
   */
  saveFile?(request: SaveFileRequest): Promise<void>;
}
