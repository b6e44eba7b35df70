/** What the app reads of the device. */
export interface DeviceDetails {
  /** The Android platform API level; absent off Android. */
  readonly androidApiLevel: number | undefined;
}

export interface DevicePlugin {
  /** Asks the system each time it is called. */
  getDetails(): Promise<DeviceDetails>;
}
