/** Opening addresses outside the app: the browser, the store app, mail, phone. */
export interface LaunchOptions {
  /** The absolute address to hand over, scheme included. */
  readonly url: string;
}

export interface LauncherPlugin {
  /** Whether something on the device can open `url` (asked before every launch). */
  canOpen(options: LaunchOptions): Promise<{ value: boolean }>;
  /**
   * Hands `url` over with the default options: http(s) in the system's in-app browser view where
   * the platform has one (iOS; a new tab on the web), anything else to the system. The answer of the
   * opening app is not examined.
   */
  open(options: LaunchOptions): Promise<void>;
}
