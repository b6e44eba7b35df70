/** Crash reporting as the app uses it: start-up options, scope, capture and breadcrumbs. */
export interface CrashReportOptions {
  /** Project key URL. */
  readonly dsn: string;
  /** packageName+versionName+versionCode@builderVersion. */
  readonly release: string;
  /** Share of error events sent (0..1). */
  readonly sampleRate: number;
  /** Runs on every event before it is sent; answers the event to send. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

/** The part of an outgoing event the app's filter touches. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
  [key: string]: unknown;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface NavigationBreadcrumb {
  /** "didPush", "didPop" or "didReplace". */
  readonly state: 'didPush' | 'didPop' | 'didReplace';
  readonly from: string | undefined;
  readonly to: string | undefined;
  /** When it happened (ms since the epoch); absent: when it is recorded. */
  readonly at?: number;
}

export interface CrashReporter {
  /** Resolves once events are taken (kept until the SDK is ready to send them). */
  init(options: CrashReportOptions): Promise<void>;
  configureScope(scope: CrashScope): void;
  captureException(error: unknown): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
