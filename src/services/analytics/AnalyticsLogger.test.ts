import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { analyticsSdk } from '../../platform/analytics-sdk';
import { FakeAnalyticsSdk } from '../../platform/analytics-sdk/fake';
import { AnalyticsLogger, EventStatusRangeError, packParams } from './AnalyticsLogger';
import { launchParams } from './startAnalytics';

const config = buildAppConfig();

describe('parameter packing', () => {
  it.each<[string, ReadonlyMap<string, string>, string, string]>([
    ['an empty map', new Map(), '', ''],
    ['one entry, no trailing line feed', new Map([['to', 'A']]), 'to', 'A'],
    ['a sole empty key', new Map([['', 'v']]), '', 'v'],
    [
      'an empty key among others',
      new Map([
        ['', 'a'],
        ['x', 'b'],
      ]),
      '\nx',
      'a\nb',
    ],
    [
      'two entries in map order',
      new Map([
        ['to', 'A'],
        ['x', 'B'],
      ]),
      'to\nx',
      'A\nB',
    ],
    [
      'the launch parameters',
      launchParams(config),
      'builderVersion\npackageName\nprojectId',
      '2.16.0\ncom.fixtureworks.chimebox\n4242',
    ],
  ])('%s', (_name, params, keysStr, valuesStr) => {
    expect(packParams(params)).toEqual({ keysStr, valuesStr });
  });
});

describe('logEvent', () => {
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [5, 'eventAnalyticsDisabled'],
    [6, 'eventParametersMismatched'],
  ])('answer %i is %s', async (answer, status) => {
    const sdk = new FakeAnalyticsSdk();
    sdk.logAnswer = answer;
    await expect(new AnalyticsLogger(() => sdk).logEvent('v3-x', { to: 'A' })).resolves.toBe(
      status,
    );
    expect(sdk.calls).toEqual([
      { op: 'logEventWithParameters', args: { eventId: 'v3-x', keysStr: 'to', valuesStr: 'A' } },
    ]);
  });

  it.each([7, -1])('answer %i is a range error', async (answer) => {
    const sdk = new FakeAnalyticsSdk();
    sdk.logAnswer = answer;
    await expect(new AnalyticsLogger(() => sdk).logEvent('v3-x', {})).rejects.toBeInstanceOf(
      EventStatusRangeError,
    );
  });

  it('on the web the SDK is absent: recorded, nothing sent', async () => {
    const sdk = new FakeAnalyticsSdk();
    const logger = new AnalyticsLogger(() => analyticsSdk('web', sdk));
    await expect(logger.logEvent('v3-navigation', { to: 'A' })).resolves.toBe('eventRecorded');
    expect(sdk.calls).toEqual([]);
  });
});
