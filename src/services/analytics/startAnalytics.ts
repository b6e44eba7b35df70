/** Analytics set-up at start: the session settings, then the launch event. */
import type { AppConfig } from '../../config/records';
import { debugLog } from '../../config/debugLog';
import { platformName, type PlatformName } from '../../platform/app-shell';
import { analyticsSdk, type AnalyticsSdkPlugin } from '../../platform/analytics-sdk';
import type { NativeAbsence } from '../nativeAbsence';
import { analyticsAbsence, analyticsLogger, type AnalyticsLogger } from './AnalyticsLogger';

/**
 * Issues one SDK call without waiting. Its "not implemented" answer means the phone build has no
 * SDK and ends there; any other failure goes on to the crash reporter as an uncaught rejection.
 */
function send(call: Promise<void>, absence: NativeAbsence): void {
  void call.catch((error: unknown) => {
    if (!absence.absorbs(error)) throw error;
  });
}

/** The SDK's session builder: initialised on first access, where the SDK exists. */
export class FlurryBuilder {
  private initialised = false;

  constructor(
    private readonly client: AnalyticsSdkPlugin | undefined,
    private readonly absence: NativeAbsence = analyticsAbsence,
  ) {}

  access(): AnalyticsSdkPlugin | undefined {
    if (this.client && !this.initialised) {
      this.initialised = true;
      send(this.client.initializeFlurryBuilder(), this.absence);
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
  /** Shared with the logger: the first "not implemented" answer silences both. */
  readonly absence: NativeAbsence;
}

let processBuilder: FlurryBuilder | undefined;

function defaultDeps(): AnalyticsStartDeps {
  const platform = platformName();
  const client = analyticsSdk(platform);
  processBuilder ??= new FlurryBuilder(client);
  return {
    platform,
    client,
    builder: processBuilder,
    logger: analyticsLogger,
    absence: analyticsAbsence,
  };
}

export const iosLocationNote = 'This method is applied based on the user permissions of the app.';

/**
 * Issues the SDK's session settings one after another without waiting, then logs "v3-app-launch".
 * Without both API keys nothing at all is sent.
 */
export function startAnalytics(config: AppConfig, deps: AnalyticsStartDeps = defaultDeps()): void {
  if (config.flurryAndroidKey === '' || config.flurryIosKey === '') return;
  const { platform, client, absence } = deps;
  const builder = deps.builder.access();
  if (builder) {
    const keys = { androidAPIKey: config.flurryAndroidKey, iosAPIKey: config.flurryIosKey };
    const apiKey =
      platform === 'ios' ? keys.iosAPIKey : platform === 'android' ? keys.androidAPIKey : '';
    send(builder.buildFlurryBuilder({ apiKey }), absence);
  }
  if (client) {
    if (platform === 'ios') debugLog(iosLocationNote);
    else send(client.setReportLocation({ reportLocation: false }), absence);
    send(
      client.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false }),
      absence,
    );
    send(client.setDataSaleOptOut({ isOptOut: true }), absence);
    send(client.setUserId({ userId: config.projectId }), absence);
    send(client.setVersionName({ versionName: config.builderVersion }), absence);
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
