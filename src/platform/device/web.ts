import { WebPlugin } from '@capacitor/core';
import type { DeviceDetails, DevicePlugin } from './definitions';

/** A browser is no Android device. */
export class DeviceWeb extends WebPlugin implements DevicePlugin {
  getDetails(): Promise<DeviceDetails> {
    return Promise.resolve({ androidApiLevel: undefined });
  }
}
