/**
 * The phone builds carry no native code for the ad network or the analytics SDK, so their
 * bridges answer every call with Capacitor's "not implemented". A service holds one of these to
 * treat that answer as "the bridge is not there": said once in the debug log, skipped after.
 */
import { debugLog } from '../config/debugLog';
import { isNotImplemented, platformName, type PlatformName } from '../platform/app-shell';

export class NativeAbsence {
  private missing = false;

  constructor(
    /** What is missing, as the log line names it. */
    private readonly bridge: string,
    /** What the app does without it. */
    private readonly consequence: string,
    /** In a browser the web side answers for itself, and its failures keep their own handling. */
    private readonly platform: PlatformName = platformName(),
  ) {}

  /** True once a call answered "not implemented". */
  get absent(): boolean {
    return this.missing;
  }

  /** Whether `error` is that answer on a phone; the first one is written to the debug log. */
  absorbs(error: unknown): boolean {
    if (this.platform === 'web' || !isNotImplemented(error)) return false;
    if (!this.missing) {
      this.missing = true;
      debugLog(`No native ${this.bridge} on ${this.platform}: ${this.consequence}`);
    }
    return true;
  }
}
