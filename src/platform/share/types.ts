export interface ShareFilesRequest {
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet has been handed the files; fails on platform errors. */
  shareFiles(request: ShareFilesRequest): Promise<void>;
}
