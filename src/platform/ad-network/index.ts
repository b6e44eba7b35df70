import { registerPlugin } from '@capacitor/core';
import { settings } from '../../app/settings';
import type { AdNetworkPlugin } from './definitions';

export * from './definitions';

/** The ad network's native SDK on phones; in a browser none, or the test network when switched on. */
export const AdNetwork = registerPlugin<AdNetworkPlugin>('VendalooAdNetwork', {
  web: () => import('./web').then((m) => new m.AdNetworkWeb(settings.testAds)),
});
