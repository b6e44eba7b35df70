/**
 * Advertising start-up: the Android API-level check, the iOS tracking request, network
 * initialisation, then the placements and their managers.
 */
import type { AdPlacementConfig, AppConfig } from '../../config/records';
import { debugLog } from '../../config/debugLog';
import { platformName, type PlatformName } from '../../platform/app-shell';
import { navigationDispatcher, type NavigationListener } from '../../shell/dispatcher';
import { requestTracking, type TrackingStatus } from '../consent/requestTracking';
import { DeviceInfoCache } from '../device/DeviceInfoCache';
import { bannerManager, type BannerManager } from './BannerManager';
import { interstitialManager, type InterstitialManager } from './InterstitialManager';
import { BannerPlacement, InterstitialPlacement, StartAppClient } from './placements';

/** Below this Android API level the app shows no ads at all. */
export const minimumAdApiLevel = 20;

export interface AdvertisingDeps {
  readonly platform: PlatformName;
  readonly deviceInfo: () => DeviceInfoCache;
  readonly requestTracking: () => Promise<TrackingStatus>;
  readonly client: StartAppClient;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly dispatcher: { addListener(listener: NavigationListener): void };
}

/** Splash placements handed to the splash-ad component (none in this app). */
export const splashAdPlacements: AdPlacementConfig[] = [];

let processClient: StartAppClient | undefined;

function defaultDeps(): AdvertisingDeps {
  processClient ??= new StartAppClient();
  const device = new DeviceInfoCache();
  return {
    platform: platformName(),
    deviceInfo: () => device,
    requestTracking: () => requestTracking(),
    client: processClient,
    interstitials: interstitialManager,
    banners: bannerManager,
    dispatcher: navigationDispatcher,
  };
}

export async function initialiseAdvertising(
  config: AppConfig,
  deps: AdvertisingDeps = defaultDeps(),
): Promise<void> {
  const splash = config.splashAdPlacements;
  const banners = config.bannerAdPlacements;
  const interstitials = config.interstitialAdPlacements;

  if (deps.platform === 'android') {
    let apiLevel: number | undefined;
    try {
      apiLevel = (await deps.deviceInfo().deviceInfo()).androidApiLevel;
    } catch (error) {
      // Without knowing the device the app goes on without ads rather than without a screen.
      debugLog('Reading the device information failed; no ads:', error);
      return;
    }
    if (apiLevel === undefined || apiLevel < minimumAdApiLevel) return;
  }

  if (deps.platform === 'ios' && splash.length + banners.length + interstitials.length > 0) {
    try {
      await deps.requestTracking();
    } catch (error) {
      debugLog('The tracking request failed:', error);
    }
  }

  for (const _placement of [...splash, ...banners, ...interstitials]) {
    if (await deps.client.initialise()) break;
  }

  if (splash.length > 0) splashAdPlacements.push(...splash);

  if (interstitials.length > 0) {
    const manager = deps.interstitials;
    manager.register(interstitials.map(() => new InterstitialPlacement(deps.client)));
    deps.dispatcher.addListener(manager);
    manager.setMinimumInterval(config.interstitialIntervalMs);
    for (const placement of manager.placements) placement.load();
  }

  if (banners.length > 0) {
    const manager = deps.banners;
    manager.register(banners.map(() => new BannerPlacement(deps.client)));
    deps.dispatcher.addListener(manager);
    for (const placement of manager.placements) placement.load();
  }
}
