import { registerPlugin } from '@capacitor/core';
import { platformName, type PlatformName } from '../app-shell';
import type { AnalyticsSdkPlugin } from './definitions';

export * from './definitions';

const AnalyticsSdk = registerPlugin<AnalyticsSdkPlugin>('TessaroAnalyticsSdk', {
  web: () => import('./web').then((m) => new m.AnalyticsSdkWeb()),
});

/** The SDK on Android and iOS; absent (undefined) on every other platform. */
export function analyticsSdk(
  platform: PlatformName = platformName(),
  plugin: AnalyticsSdkPlugin = AnalyticsSdk,
): AnalyticsSdkPlugin | undefined {
  return platform === 'web' ? undefined : plugin;
}
