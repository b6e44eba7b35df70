import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { LauncherPlugin, LaunchOptions } from './definitions';

const webScheme = /^https?:/i;

/** On devices: the app launcher decides, the in-app browser view shows web addresses. */
export class LauncherNative implements LauncherPlugin {
  async canOpen({ url }: LaunchOptions): Promise<{ value: boolean }> {
    return AppLauncher.canOpenUrl({ url });
  }

  async open({ url }: LaunchOptions): Promise<void> {
    if (webScheme.test(url)) await Browser.open({ url });
    else await AppLauncher.openUrl({ url });
  }
}
