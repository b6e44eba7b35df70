/*
 * Runs analytics start-up against a fake SDK and checks which calls go out, in what order and with
 * which key on each platform. The first group covers a working SDK, the web and empty keys. The
 * second makes the fake fail, to separate a "not implemented" answer, which is absorbed and
 * silences later calls, from any other failure, which must escape as an unhandled rejection.
 * Client, builder, logger and absence are built afresh for these runs, so no state passes from one
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { captureDebugLog } from '../../config/debugLog';
import type { PlatformName } from '../../platform/app-shell';
import { analyticsSdk } from '../../platform/analytics-sdk';
import { FakeAnalyticsSdk } from '../../platform/analytics-sdk/fake';
import { notImplementedAnswer } from '../../platform/ad-network/fake';
import { escapedRejections } from '../../test/rejections';
import { NativeAbsence } from '../nativeAbsence';
import { AnalyticsLogger } from './AnalyticsLogger';
import { FlurryBuilder, iosLocationNote, startAnalytics } from './startAnalytics';

/**
 * Both keys have to be non-empty or `startAnalytics` returns at once, and they differ so that the
 * calls show which one was picked.
 */
const config: AppConfig = {
  ...buildAppConfig(),
  flurryAndroidKey: 'ANDROIDKEY0000000001',
  flurryIosKey: 'IOSKEY00000000000002',
};

/**
 * Start-up issues its calls without waiting, and the logger too reaches the SDK before its first
 * await. The fake has therefore recorded the whole sequence when `startAnalytics` returns, and
 * nothing needs awaiting here.
 */
function run(platform: PlatformName, cfg: AppConfig = config) {
  const sdk = new FakeAnalyticsSdk();
  const client = analyticsSdk(platform, sdk);
  const log = captureDebugLog();
  startAnalytics(cfg, {
    platform,
    client,
    builder: new FlurryBuilder(client),
    logger: new AnalyticsLogger(() => client),
    absence: new NativeAbsence('analytics SDK', 'analytics skipped', platform),
  });
  log.stop();
  return { sdk, lines: log.lines };
}

const launch = {
  op: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.16.0\ncom.fixtureworks.chimebox\n4242',
  },
};

describe('analytics start-up', () => {
  it('Android: every operation in order, with the Android key, then the launch event', () => {
    expect(run('android').sdk.calls).toEqual([
      { op: 'initializeFlurryBuilder', args: undefined },
      { op: 'buildFlurryBuilder', args: { apiKey: 'ANDROIDKEY0000000001' } },
      { op: 'setReportLocation', args: { reportLocation: false } },
      {
        op: 'setIncludeBackgroundSessionsInMetrics',
        args: { includeBackgroundSessionsInMetrics: false },
      },
      { op: 'setDataSaleOptOut', args: { isOptOut: true } },
      { op: 'setUserId', args: { userId: '4242' } },
      { op: 'setVersionName', args: { versionName: '2.16.0' } },
      launch,
    ]);
  });

  // One call fewer than on Android, 7 instead of 8, because the location setting is replaced by a
  // debug line.
  it('iOS: the iOS key, no location setting but its diagnostic line', () => {
    const { sdk, lines } = run('ios');
    expect(sdk.ops()).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
    expect(sdk.calls[1]!.args).toEqual({ apiKey: 'IOSKEY00000000000002' });
    expect(lines).toContain(iosLocationNote);
  });

  // `client` is undefined here, so the builder and settings blocks are skipped and the logger
  // answers the launch event without a call.
  it('the web: nothing reaches the SDK', () => {
    expect(run('web').sdk.calls).toEqual([]);
  });

  it.each([
    ['Android', { flurryAndroidKey: '' }],
    ['iOS', { flurryIosKey: '' }],
  ])(
    'an empty %s key: nothing at all, and later events still reach the SDK',
    async (_n, change) => {
      // Both rows run as Android: an empty iOS key stops start-up there as well, since both keys
      // are required whatever the platform.
      const { sdk } = run('android', { ...config, ...change });
      expect(sdk.calls).toEqual([]);
      await new AnalyticsLogger(() => sdk).logEvent('v3-navigation', { to: 'X' });
      expect(sdk.ops()).toEqual(['logEventWithParameters']);
    },
  );

  it('the builder is initialised once however often it is accessed', () => {
    const sdk = new FakeAnalyticsSdk();
    const builder = new FlurryBuilder(sdk);
    builder.access();
    builder.access();
    expect(sdk.ops()).toEqual(['initializeFlurryBuilder']);
  });
});

describe("a phone build without the analytics SDK's native side", () => {
  // A zero timeout runs after the pending promise callbacks, so by then the rejections have passed
  // through their catch handlers.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Builder, logger and start-up get the same absence object. With separate ones, each would have
  // to discover the absent native side for itself and log it again.
  function missingSdk(platform: PlatformName, failure: Error) {
    const sdk = new FakeAnalyticsSdk();
    sdk.failure = failure;
    const client = analyticsSdk(platform, sdk);
    const absence = new NativeAbsence('analytics SDK', 'analytics skipped', platform);
    const logger = new AnalyticsLogger(() => client, absence);
    const deps = { platform, client, builder: new FlurryBuilder(client, absence), logger, absence };
    return { sdk, logger, deps };
  }

  it.each<[PlatformName, 'UNIMPLEMENTED' | 'UNAVAILABLE']>([
    ['android', 'UNIMPLEMENTED'],
    ['ios', 'UNIMPLEMENTED'],
    ['android', 'UNAVAILABLE'],
  ])(
    'on %s answering %s: start-up and events reject nothing, one log line, then no more calls',
    async (platform, code) => {
      const { sdk, logger, deps } = missingSdk(
        platform,
        notImplementedAnswer('TessaroAnalyticsSdk', code),
      );
      const log = captureDebugLog();
      const escaped = escapedRejections();
      startAnalytics(config, deps);
      await flush();
      const sentAtStart = sdk.calls.length;
      const statuses = await Promise.all([
        logger.logEvent('v3-navigation', { to: 'AudioPlayerPageConfig' }),
        logger.logEvent('v3-imp-banner-ad', { name: 'startioBanner' }),
      ]);
      await flush();
      log.stop();
      escaped.stop();

      expect(statuses).toEqual(['eventRecorded', 'eventRecorded']);
      expect(escaped.reasons).toEqual([]);
      // The location note is logged on iOS before any answer arrives, so it is set aside. Of the 7
      // or 8 calls that fail alike, just the first absorbed answer may write a line.
      expect(log.lines.filter((l) => l !== iosLocationNote)).toEqual([
        `No native analytics SDK on ${platform}: analytics skipped`,
      ]);
      // Start-up's calls all went out before the first answer; after it nothing is asked.
      expect(sentAtStart).toBe(platform === 'ios' ? 7 : 8);
      expect(sdk.calls).toHaveLength(sentAtStart);
    },
  );

  // Each call has its own catch handler that rethrows, and the launch event's promise is dropped,
  // so one failing SDK gives as many unhandled rejections as there are calls.
  it.each<PlatformName>(['android', 'ios'])(
    'on %s any other failure of a start-up call is left to the crash reporter, each one',
    async (platform) => {
      const crash = new Error('SDK crashed');
      const { deps } = missingSdk(platform, crash);
      const log = captureDebugLog();
      const escaped = escapedRejections();
      startAnalytics(config, deps);
      await new Promise((r) => setTimeout(r, 10));
      escaped.stop();
      log.stop();
      // Every session setting and the launch event, none of them absorbed.
      expect(escaped.reasons).toEqual(Array(platform === 'ios' ? 7 : 8).fill(crash));
      expect(log.lines.filter((l) => l.startsWith('No native'))).toEqual([]);
      expect(deps.absence.absent).toBe(false);
    },
  );

  it('any other failure still rejects, for the crash reporter', async () => {
    const crash = new Error('SDK crashed');
    const { logger } = missingSdk('android', crash);
    await expect(logger.logEvent('v3-navigation', { to: 'X' })).rejects.toBe(crash);
    // The second event fails as well, which shows that an ordinary crash does not mark the SDK as
    // absent.
    await expect(logger.logEvent('v3-navigation', { to: 'X' })).rejects.toBe(crash);
  });
});
