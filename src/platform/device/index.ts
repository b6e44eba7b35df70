/*
 * Picks the device service once, as the module loads: Capacitor's plugin on a native platform,
 * `DeviceWeb` elsewhere.
 */
import { Device as CapacitorDevice } from '@capacitor/device';
import { Capacitor } from '@capacitor/core';
import type { DeviceDetails, DevicePlugin } from './definitions';
import { DeviceWeb } from './web';

export * from './definitions';

class NativeDevice implements DevicePlugin {
  async getDetails(): Promise<DeviceDetails> {
    const info = await CapacitorDevice.getInfo();
    // iOS counts as native too, so the platform is checked again here; there the level is
    // undefined.
    return { androidApiLevel: info.platform === 'android' ? info.androidSDKVersion : undefined };
  }
}

/** The device-information service (Capacitor's on phones). */
export const Device: DevicePlugin = Capacitor.isNativePlatform()
  ? new NativeDevice()
  : new DeviceWeb();
