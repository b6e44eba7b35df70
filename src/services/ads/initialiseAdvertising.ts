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

/** Which start-up query failed. */
export type StartupQuery = 'device information' | 'tracking request';

/**
 * A start-up query that failed. The app goes on (without ads when the device is unknown), so this
 * goes to crash reporting: the debug log that would otherwise be its only trace is silent in
 * release builds.
 */
export class AdvertisingStartupError extends Error {
  constructor(
    readonly query: StartupQuery,
    cause: unknown,
  ) {
    super(
      `Advertising start-up: the ${query} failed: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`,
      { cause },
    );
    this.name = 'AdvertisingStartupError';
  }
}

export interface AdvertisingDeps {
  readonly platform: PlatformName;
  readonly deviceInfo: () => DeviceInfoCache;
  readonly requestTracking: () => Promise<TrackingStatus>;
  readonly client: StartAppClient;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly dispatcher: { addListener(listener: NavigationListener): void };
  /** Where a failed start-up query is reported (crash reporting), once per failure. */
  readonly reportFailure: (error: AdvertisingStartupError) => void;
}

/** Splash placements handed to the splash-ad component (none in this app). */
export const splashAdPlacements: AdPlacementConfig[] = [];

let processClient: StartAppClient | undefined;

/** The process-wide pieces; failures go to `reportFailure`. */
export function advertisingDeps(
  reportFailure: (error: AdvertisingStartupError) => void,
): AdvertisingDeps {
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
    reportFailure,
  };
}

export async function initialiseAdvertising(
  config: AppConfig,
  deps: AdvertisingDeps,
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
      deps.reportFailure(new AdvertisingStartupError('device information', error));
      return;
    }
    if (apiLevel === undefined || apiLevel < minimumAdApiLevel) return;
  }

  if (deps.platform === 'ios' && splash.length + banners.length + interstitials.length > 0) {
    try {
      await deps.requestTracking();
    } catch (error) {
      debugLog('The tracking request failed:', error);
      deps.reportFailure(new AdvertisingStartupError('tracking request', error));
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
