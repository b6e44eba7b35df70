import { Device, type DeviceDetails, type DevicePlugin } from '../../platform/device';

/** Asks the device-information service once and keeps the answer. */
export class DeviceInfoCache {
  private slot: Promise<DeviceDetails> | undefined;

  constructor(private readonly source: DevicePlugin = Device) {}

  deviceInfo(): Promise<DeviceDetails> {
    this.slot ??= this.source.getDetails();
    return this.slot;
  }
}
