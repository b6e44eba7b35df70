import { registerPlugin } from '@capacitor/core';
import type { LauncherPlugin } from './definitions';

export type { LauncherPlugin, LaunchOptions } from './definitions';

const native = () => import('./native').then((m) => new m.LauncherNative());

export const Launcher = registerPlugin<LauncherPlugin>('Launcher', {
  web: () => import('./web').then((m) => new m.LauncherWeb()),
  android: native,
  ios: native,
});

export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/** The launch operation over a given launcher (tests pass a fake). */
export function launcherOver(plugin: LauncherPlugin): (url: string) => Promise<void> {
  return async (url) => {
    const { value } = await plugin.canOpen({ url });
    if (!value) throw new LaunchError(url);
    await plugin.open({ url });
  };
}

/**
 * Hands `url` to the system (browser, mail, phone, store app); rejects with
 * "Could not launch " + url when nothing on the device can open it. Callers start it without
 * waiting and leave a rejection to the app's handler of uncaught failures.
 */
export const launchExternalUrl: (url: string) => Promise<void> = launcherOver(Launcher);
