import type {
  CrashReporter,
  CrashReportOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './definitions';

/** How many calls are kept for an SDK that has not loaded yet: Sentry keeps 100 breadcrumbs. */
export const keptCalls = 100;

/**
 * Crash reporting that takes reports from the moment start-up starts it, and hands them to an SDK
 * loaded later: in a browser once the first screen has been drawn and the page is idle, or at once
 * when there is an error to send. The SDK is the largest part of the start-up code, and compiling,
 * running and setting it up delayed the first screen and the tap that leaves it. On a device it is
 * loaded and set up within `init`, so that its native half catches native crashes from the start.
 */
export class DeferredCrashReporter implements CrashReporter {
  private readonly calls: ((sdk: CrashReporter) => void)[] = [];
  private sdk: CrashReporter | undefined;
  private starting: Promise<void> | undefined;
  private options: CrashReportOptions | undefined;

  constructor(
    private readonly load: () => Promise<CrashReporter>,
    /** Runs the task when loading the SDK no longer competes with the first screen. */
    private readonly later: (task: () => void) => void,
    private readonly atOnce: boolean,
  ) {}

  init(options: CrashReportOptions): Promise<void> {
    this.options = options;
    if (this.atOnce) return this.start();
    this.later(() => void this.start().catch(() => undefined));
    return Promise.resolve();
  }

  configureScope(scope: CrashScope): void {
    this.forward((sdk) => sdk.configureScope(scope));
  }

  captureException(error: unknown): void {
    this.forward((sdk) => sdk.captureException(error));
    if (this.options) void this.start().catch(() => undefined);
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    // Stamped now: handed on later, it would otherwise carry the time the SDK arrived.
    const stamped = { ...crumb, at: crumb.at ?? Date.now() };
    this.forward((sdk) => sdk.addNavigationBreadcrumb(stamped));
  }

  private forward(call: (sdk: CrashReporter) => void): void {
    if (this.sdk) {
      call(this.sdk);
      return;
    }
    this.calls.push(call);
    // Where the SDK never arrives, the oldest go first, as the SDK's own breadcrumbs do.
    if (this.calls.length > keptCalls) this.calls.shift();
  }

  /** Loads and sets up the SDK once; a failed load is tried again by the next report. */
  private start(): Promise<void> {
    const options = this.options;
    if (!options) return Promise.reject(new Error('Crash reporting is not initialised'));
    this.starting ??= this.load()
      .then(async (sdk) => {
        await sdk.init(options);
        this.sdk = sdk;
        for (const call of this.calls.splice(0)) call(sdk);
      })
      .catch((error: unknown) => {
        this.starting = undefined;
        throw error;
      });
    return this.starting;
  }
}
