import { Capacitor } from '@capacitor/core';
import type { OfflineCopyPlugin } from './definitions';

export * from './definitions';

/**
 * The offline copy where the platform keeps one: browsers with service workers. The native shells
 * serve the app's files themselves, so there is none there. The browser side loads on first use,
 * off the start-up path.
 */
export async function offlineCopy(): Promise<OfflineCopyPlugin | undefined> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return undefined;
  const { OfflineCopyWeb } = await import('./web');
  return new OfflineCopyWeb();
}
