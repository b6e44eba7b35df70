import { registerPlugin } from '@capacitor/core';
import { settings } from '../../app/settings';
import type { AdNetworkPlugin } from './definitions';
import { AdNetworkWeb } from './web';

export * from './definitions';

/**
 * The ad network's native SDK on phones; in a browser none, or the test network when switched on.
 * The browser side is bundled, not fetched: start-up waits for the network's initialisation.
 */
export const AdNetwork = registerPlugin<AdNetworkPlugin>('VendalooAdNetwork', {
  web: () => new AdNetworkWeb(settings.testAds),
});
