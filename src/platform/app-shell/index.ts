/** What the shell needs of the host app: which platform it runs on, and leaving the app. */
import { App } from '@capacitor/app';
import { Capacitor, ExceptionCode } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Whether a bridge call failed for want of an implementation: Capacitor answers "UNIMPLEMENTED"
 * for a plugin with no native side on this platform, and a plugin "UNAVAILABLE" where it cannot
 * work at all.
 */
export function isNotImplemented(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable;
}

/** Leaves the app on native platforms; a browser tab is left alone. */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await App.exitApp();
}

/** Ionic's hardware back event (Android) with its priority queue. */
interface BackButtonEventDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<unknown> | void,
  ): void;
}

/** Runs `handler` for the Android hardware back button at the navigator's priority. */
export function onHardwareBack(handler: () => Promise<void> | void): () => void {
  const listener = (ev: Event): void => {
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(0, () => handler());
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
