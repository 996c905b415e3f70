/** The part of a crash event the app's hook touches. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
  extra?: { [key: string]: unknown };
}

/** What a capture carries beside the error: a plain text or a one-entry record. */
export type CaptureHint = string | Readonly<Record<string, string>>;

export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Runs before each event is sent, given the hint of its capture (undefined for uncaught errors). */
  readonly beforeSend: (event: CrashEvent, hint: CaptureHint | undefined) => CrashEvent | null;
}

export interface NavigationBreadcrumb {
  /** "didPush", "didPop" or "didReplace". */
  readonly state: string;
  readonly from?: string;
  readonly to?: string;
}

export interface CrashPlatform {
  /** Starts the client with its standard integrations, which catch uncaught errors and rejections. */
  start(options: CrashClientOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CaptureHint): void;
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}
