/** The analytics SDK's bridge (phones only): session set-up and event logging. */
export interface AnalyticsSdkPlugin {
  /** Creates the SDK's session builder; sent once, on first use of the builder. */
  initializeFlurryBuilder(): Promise<void>;
  /** Builds the session with the platform's API key. */
  buildFlurryBuilder(options: { readonly apiKey: string }): Promise<void>;
  /** Whether the SDK reports the device location (not sent on iOS). */
  setReportLocation(options: { readonly reportLocation: boolean }): Promise<void>;
  /** Whether background sessions count in the metrics. */
  setIncludeBackgroundSessionsInMetrics(options: {
    readonly includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void>;
  /** Opts the user out of data sale. */
  setDataSaleOptOut(options: { readonly isOptOut: boolean }): Promise<void>;
  /** The user id events are reported under. */
  setUserId(options: { readonly userId: string }): Promise<void>;
  /** The version name events are reported under. */
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  /**
   * Logs one event; keys and values are packed into line-feed separated texts. `value` is the
   * index of the outcome (0 failed, 1 recorded, ... 6 parameters mismatched).
   */
  logEventWithParameters(options: {
    readonly eventId: string;
    readonly keysStr: string;
    readonly valuesStr: string;
  }): Promise<{ readonly value: number }>;
}

export type AnalyticsSdkOperation = keyof AnalyticsSdkPlugin;
