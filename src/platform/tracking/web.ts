import { WebPlugin } from '@capacitor/core';
import type { TrackingPlugin } from './definitions';

/** Only iOS asks for permission to track. */
export class TrackingWeb extends WebPlugin implements TrackingPlugin {
  requestTrackingAuthorization(): Promise<{ readonly value: number }> {
    return Promise.reject(this.unavailable('Tracking authorization is iOS only'));
  }
}
