/*
 * Runs the packing of event parameters and the turning of SDK answers into statuses. The packing
 * table calls `packParams` directly, while the logger tests hand `AnalyticsLogger` a client
 * function that returns a fake SDK, whose recorded calls show what was sent. Answers within the
 * status list resolve to a status and answers outside it reject. An absent SDK, or one whose
 * native side turns out not to exist, resolves as recorded.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { captureDebugLog } from '../../config/debugLog';
import { notImplementedAnswer } from '../../platform/ad-network/fake';
import { analyticsSdk } from '../../platform/analytics-sdk';
import { FakeAnalyticsSdk } from '../../platform/analytics-sdk/fake';
import {
  AnalyticsLogger,
  EventStatusRangeError,
  packParams,
  type EventParams,
} from './AnalyticsLogger';
import { NativeAbsence } from '../nativeAbsence';
import { launchParams } from './startAnalytics';

const config = buildAppConfig();

describe('parameter packing', () => {
  it.each<[string, EventParams, string, string]>([
    ['an empty map', new Map(), '', ''],
    ['an empty record', {}, '', ''],
    ['a record in key order', { to: 'A', x: 'B' }, 'to\nx', 'A\nB'],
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
    // A sole empty key is joined to one line feed, which the final cut removes, so its `keysStr`
    // equals that of an empty map and just `valuesStr` tells the two apart.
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

  // With seven statuses the last index is 6, so 7 is the first one past the end, and -1 finds no
  // array element either.
  it.each([7, -1])('answer %i is a range error', async (answer) => {
    const sdk = new FakeAnalyticsSdk();
    sdk.logAnswer = answer;
    const logged = new AnalyticsLogger(() => sdk).logEvent('v3-x', {});
    await expect(logged).rejects.toBeInstanceOf(EventStatusRangeError);
    await expect(logged).rejects.toThrow(`Event log status index out of range: ${answer}`);
  });

  it('on the web the SDK is absent: recorded, nothing sent', async () => {
    const sdk = new FakeAnalyticsSdk();
    const logger = new AnalyticsLogger(() => analyticsSdk('web', sdk));
    await expect(logger.logEvent('v3-navigation', { to: 'A' })).resolves.toBe('eventRecorded');
    expect(sdk.calls).toEqual([]);
  });

  it("on a phone without the SDK's native side the first event, which finds out, is recorded too", async () => {
    const sdk = new FakeAnalyticsSdk();
    sdk.failure = notImplementedAnswer('TessaroAnalyticsSdk');
    // An absence object of its own keeps this outcome out of the module-wide `analyticsAbsence`,
    // which loggers built without a second argument share.
    const logger = new AnalyticsLogger(
      () => analyticsSdk('android', sdk),
      new NativeAbsence('analytics SDK', 'analytics skipped', 'android'),
    );
    const log = captureDebugLog();
    // The awaits run one after the other, so the first event has marked the SDK absent before the
    // second starts. Sent together, both would pass the check and reach the SDK.
    const statuses = [
      await logger.logEvent('v3-navigation', { to: 'A' }),
      await logger.logEvent('v3-navigation', { to: 'B' }),
    ];
    log.stop();
    expect(statuses).toEqual(['eventRecorded', 'eventRecorded']);
    expect(sdk.calls).toHaveLength(1);
    expect(log.lines).toEqual(['No native analytics SDK on android: analytics skipped']);
  });
});
