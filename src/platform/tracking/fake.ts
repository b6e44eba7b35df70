/*
 * Answers tracking requests with a status index a test can change, 3 (authorized) by default, and
 * counts them.
 */
import type { TrackingPlugin } from './definitions';

export class FakeTracking implements TrackingPlugin {
  requests = 0;
  constructor(public answer = 3) {}
  requestTrackingAuthorization(): Promise<{ readonly value: number }> {
    this.requests++;
    return Promise.resolve({ value: this.answer });
  }
}
