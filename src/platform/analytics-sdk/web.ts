/*
 * Rejects every analytics operation in a browser with Capacitor's "unavailable" error. Its code is
 * one of the two that `isNotImplemented` in the app shell accepts.
 */
import { WebPlugin } from '@capacitor/core';
import type { AnalyticsSdkPlugin } from './definitions';

/** Browsers have no analytics SDK; callers skip it there (see `analyticsSdk`). */
export class AnalyticsSdkWeb extends WebPlugin implements AnalyticsSdkPlugin {
  /**
   * `Promise<never>` fits every method's return type, including the one that promises a value, and
   * callers get a rejection instead of a synchronous throw.
   */
  private absent(): Promise<never> {
    return Promise.reject(this.unavailable('No analytics SDK in the browser'));
  }
  initializeFlurryBuilder(): Promise<void> {
    return this.absent();
  }
  buildFlurryBuilder(): Promise<void> {
    return this.absent();
  }
  setReportLocation(): Promise<void> {
    return this.absent();
  }
  setIncludeBackgroundSessionsInMetrics(): Promise<void> {
    return this.absent();
  }
  setDataSaleOptOut(): Promise<void> {
    return this.absent();
  }
  setUserId(): Promise<void> {
    return this.absent();
  }
  setVersionName(): Promise<void> {
    return this.absent();
  }
  logEventWithParameters(): Promise<{ readonly value: number }> {
    return this.absent();
  }
}
