/** The usage-analytics service that receives every event, and Firebase, of which only the start matters. */
export interface FlurryApi {
  start(apiKeyAndroid: string, apiKeyIos: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Fire and forget: the record status is not waited for. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** A started Firebase Analytics service. */
export interface FirebaseAnalyticsHandle {
  readonly name: string;
}

export interface AnalyticsPlatform {
  readonly flurry: FlurryApi;
  /** Starts the default Firebase app with the platform's options; rejects when it cannot. */
  startFirebase(): Promise<FirebaseAnalyticsHandle>;
}
