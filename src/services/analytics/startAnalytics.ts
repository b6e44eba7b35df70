/** Analytics set-up at start: the session settings, then the launch event. */
import type { AppConfig } from '../../config/records';
import { debugLog } from '../../config/debugLog';
import { platformName, type PlatformName } from '../../platform/app-shell';
import { analyticsSdk, type AnalyticsSdkPlugin } from '../../platform/analytics-sdk';
import { analyticsLogger, type AnalyticsLogger } from './AnalyticsLogger';

/** The SDK's session builder: initialised on first access, where the SDK exists. */
export class FlurryBuilder {
  private initialised = false;

  constructor(private readonly client: AnalyticsSdkPlugin | undefined) {}

  access(): AnalyticsSdkPlugin | undefined {
    if (this.client && !this.initialised) {
      this.initialised = true;
      void this.client.initializeFlurryBuilder();
    }
    return this.client;
  }
}

export interface AnalyticsStartDeps {
  readonly platform: PlatformName;
  /** The SDK where it exists (Android, iOS), else undefined. */
  readonly client: AnalyticsSdkPlugin | undefined;
  readonly builder: FlurryBuilder;
  readonly logger: AnalyticsLogger;
}

let processBuilder: FlurryBuilder | undefined;

function defaultDeps(): AnalyticsStartDeps {
  const platform = platformName();
  const client = analyticsSdk(platform);
  processBuilder ??= new FlurryBuilder(client);
  return { platform, client, builder: processBuilder, logger: analyticsLogger };
}

export const iosLocationNote = 'This method is applied based on the user permissions of the app.';

/**
 * Issues the SDK's session settings one after another without waiting, then logs "v3-app-launch".
 * Without both API keys nothing at all is sent.
 */
export function startAnalytics(config: AppConfig, deps: AnalyticsStartDeps = defaultDeps()): void {
  if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
  const { platform, client } = deps;
  const builder = deps.builder.access();
  if (builder) {
    const keys = { androidAPIKey: config.flurryAndroidKey, iosAPIKey: config.flurryIosKey };
    const apiKey =
      platform === 'ios' ? keys.iosAPIKey : platform === 'android' ? keys.androidAPIKey : '';
    void builder.buildFlurryBuilder({ apiKey });
  }
  if (client) {
    if (platform === 'ios') debugLog(iosLocationNote);
    else void client.setReportLocation({ reportLocation: false });
    void client.setIncludeBackgroundSessionsInMetrics({
      includeBackgroundSessionsInMetrics: false,
    });
    void client.setDataSaleOptOut({ isOptOut: true });
    void client.setUserId({ userId: config.projectId });
    void client.setVersionName({ versionName: config.builderVersion });
  }
  void deps.logger.logEvent('v3-app-launch', launchParams(config));
}

export function launchParams(config: AppConfig): ReadonlyMap<string, string> {
  return new Map([
    ['builderVersion', config.builderVersion],
    ['packageName', config.packageName],
    ['projectId', config.projectId],
  ]);
}
