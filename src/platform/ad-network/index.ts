import { registerPlugin } from '@capacitor/core';
import type { AdNetworkPlugin } from './definitions';
import { AdNetworkWeb } from './web';

export * from './definitions';

let browserTestNetwork = false;

/**
 * Switches the browser side to the test network (a build setting, handed over at start-up before
 * the first call reaches the plugin; the browser side is made on that first call).
 */
export function setBrowserTestNetwork(on: boolean): void {
  browserTestNetwork = on;
}

/**
 * The ad network's native SDK on phones; in a browser none, or the test network when switched on.
 * The browser side is bundled, not fetched: start-up waits for the network's initialisation.
 */
export const AdNetwork = registerPlugin<AdNetworkPlugin>('TessaroAdNetwork', {
  web: () => new AdNetworkWeb(browserTestNetwork),
});
