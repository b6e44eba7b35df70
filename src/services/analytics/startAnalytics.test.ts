import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/records';
import { buildAppConfig } from '../../config/vendaloo';
import { captureDebugLog } from '../../config/debugLog';
import type { PlatformName } from '../../platform/app-shell';
import { analyticsSdk } from '../../platform/analytics-sdk';
import { FakeAnalyticsSdk } from '../../platform/analytics-sdk/fake';
import { AnalyticsLogger } from './AnalyticsLogger';
import { FlurryBuilder, iosLocationNote, startAnalytics } from './startAnalytics';

const config: AppConfig = {
  ...buildAppConfig(),
  flurryAndroidKey: 'ANDROIDKEY0000000001',
  flurryIosKey: 'IOSKEY00000000000002',
};

function run(platform: PlatformName, cfg: AppConfig = config) {
  const sdk = new FakeAnalyticsSdk();
  const client = analyticsSdk(platform, sdk);
  const log = captureDebugLog();
  startAnalytics(cfg, {
    platform,
    client,
    builder: new FlurryBuilder(client),
    logger: new AnalyticsLogger(() => client),
  });
  log.stop();
  return { sdk, lines: log.lines };
}

const launch = {
  op: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    keysStr: 'builderVersion\npackageName\nprojectId',
    valuesStr: '2.15.4\ncom.quorrelpine.vendaloo\n1738699',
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
      { op: 'setUserId', args: { userId: '1738699' } },
      { op: 'setVersionName', args: { versionName: '2.15.4' } },
      launch,
    ]);
  });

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

  it('the web: nothing reaches the SDK', () => {
    expect(run('web').sdk.calls).toEqual([]);
  });

  it.each([
    ['Android', { flurryAndroidKey: '' }],
    ['iOS', { flurryIosKey: '' }],
  ])(
    'an empty %s key: nothing at all, and later events still reach the SDK',
    async (_n, change) => {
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
