/*
 * Answers with whatever `details` holds at that moment and counts the calls in `queries`.
 */
import type { DeviceDetails, DevicePlugin } from './definitions';

export class FakeDevice implements DevicePlugin {
  queries = 0;
  constructor(public details: DeviceDetails = { androidApiLevel: 34 }) {}
  getDetails(): Promise<DeviceDetails> {
    this.queries++;
    return Promise.resolve(this.details);
  }
}
