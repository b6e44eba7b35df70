import type { AnalyticsSdkOperation, AnalyticsSdkPlugin } from './definitions';

export interface SdkCall {
  readonly op: AnalyticsSdkOperation;
  readonly args: Readonly<Record<string, unknown>> | undefined;
}

/** Records every operation in order; `logEventWithParameters` answers `logAnswer`. */
export class FakeAnalyticsSdk implements AnalyticsSdkPlugin {
  readonly calls: SdkCall[] = [];
  logAnswer = 1;

  private record(op: AnalyticsSdkOperation, args?: Readonly<Record<string, unknown>>): void {
    this.calls.push({ op, args });
  }

  ops(): AnalyticsSdkOperation[] {
    return this.calls.map((c) => c.op);
  }

  initializeFlurryBuilder(): Promise<void> {
    this.record('initializeFlurryBuilder');
    return Promise.resolve();
  }
  buildFlurryBuilder(options: { readonly apiKey: string }): Promise<void> {
    this.record('buildFlurryBuilder', options);
    return Promise.resolve();
  }
  setReportLocation(options: { readonly reportLocation: boolean }): Promise<void> {
    this.record('setReportLocation', options);
    return Promise.resolve();
  }
  setIncludeBackgroundSessionsInMetrics(options: {
    readonly includeBackgroundSessionsInMetrics: boolean;
  }): Promise<void> {
    this.record('setIncludeBackgroundSessionsInMetrics', options);
    return Promise.resolve();
  }
  setDataSaleOptOut(options: { readonly isOptOut: boolean }): Promise<void> {
    this.record('setDataSaleOptOut', options);
    return Promise.resolve();
  }
  setUserId(options: { readonly userId: string }): Promise<void> {
    this.record('setUserId', options);
    return Promise.resolve();
  }
  setVersionName(options: { readonly versionName: string }): Promise<void> {
    this.record('setVersionName', options);
    return Promise.resolve();
  }
  logEventWithParameters(options: {
    readonly eventId: string;
    readonly keysStr: string;
    readonly valuesStr: string;
  }): Promise<{ readonly value: number }> {
    this.record('logEventWithParameters', options);
    return Promise.resolve({ value: this.logAnswer });
  }
}
