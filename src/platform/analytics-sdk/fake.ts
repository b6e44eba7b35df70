/*
 * Stands in for the native analytics SDK in memory. Each plugin method hands its operation name,
 * its options and its success value to one private helper, which adds an entry to a shared log and
 * then settles the promise. Two mutable fields steer the outcome and are read at call time, so a
 * test sets them before the call they should affect. The log can be read with arguments, or as
 * bare operation names to check order.
 */
import type { AnalyticsSdkOperation, AnalyticsSdkPlugin } from './definitions';

export interface SdkCall {
  readonly op: AnalyticsSdkOperation;
  /**
   * The very object the caller passed, not a copy; undefined for the operation that takes no
   * options.
   */
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

/**
 * Records every operation in order; `logEventWithParameters` answers `logAnswer`. With `failure`
 * set, every operation answers that error instead (as Capacitor's "not implemented" where the
 * phone build has no native SDK).
 */
export class FakeAnalyticsSdk implements AnalyticsSdkPlugin {
  readonly calls: SdkCall[] = [];
  logAnswer = 1;
  failure: Error | undefined;

  private answer<T>(
    op: AnalyticsSdkOperation,
    args: Readonly<Record<string, unknown>> | undefined,
    value: T,
  ): Promise<T> {
    // Logged before the outcome is chosen, so a call that rejects still appears in `calls`.
    this.calls.push({ op, args });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
  }

  ops(): AnalyticsSdkOperation[] {
    return this.calls.map((c) => c.op);
  }

  initializeFlurryBuilder(): Promise<void> {
    return this.answer('initializeFlurryBuilder', undefined, undefined);
  }
  buildFlurryBuilder(options: { readonly apiKey: string }): Promise<void> {
    return this.answer('buildFlurryBuilder', options, undefined);
  }
  setReportLocation(options: { readonly reportLocation: boolean }): Promise<void> {
    return this.answer('setReportLocation', options, undefined);
  }
  setIncludeBackgroundSessionsInMetrics(options: {
    readonly includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void> {
    return this.answer('setIncludeBackgroundSessionsInMetrics', options, undefined);
  }
  setDataSaleOptOut(options: { readonly isOptOut: boolean }): Promise<void> {
    return this.answer('setDataSaleOptOut', options, undefined);
  }
  setUserId(options: { readonly userId: string }): Promise<void> {
    return this.answer('setUserId', options, undefined);
  }
  setVersionName(options: { readonly versionName: string }): Promise<void> {
    return this.answer('setVersionName', options, undefined);
  }
  logEventWithParameters(options: {
    readonly eventId: string;
    readonly keysStr: string;
    readonly valuesStr: string;
  }): Promise<{ readonly value: number }> {
    return this.answer('logEventWithParameters', options, { value: this.logAnswer });
  }
}
