import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LauncherPlugin, LaunchOptions } from './definitions';

const webScheme = /^https?:/i;

/**
 * On devices the app launcher decides. Web addresses open in the in-app browser view where the
 * platform has one (iOS); on Android they go to the system like any other address, so a store
 * listing opens in the store app.
 */
export class LauncherNative implements LauncherPlugin {
  constructor(private readonly platform: string = Capacitor.getPlatform()) {}

  async canOpen({ url }: LaunchOptions): Promise<{ value: boolean }> {
    return AppLauncher.canOpenUrl({ url });
  }

  async open({ url }: LaunchOptions): Promise<void> {
    if (this.platform === 'ios' && webScheme.test(url)) await Browser.open({ url });
    else await AppLauncher.openUrl({ url });
  }
}
