/*
 * Runs the whole advertising start-up against fakes for the device, tracking, preferences,
 * analytics and ad network, with the real managers, placements and dispatcher between them. Each
 * test builds its own set through setUp, may replace a single fake method to force a failure, and
 * then awaits initialiseAdvertising. Results are read from the dispatcher's listeners, the calls
 * the fake network recorded, the reported errors and the captured debug log. Later tests also open
 * pages, to check the order of ad and navigation and what happens when the native ad side is
 * absent.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { captureDebugLog } from '../../config/debugLog';
import type { PlatformName } from '../../platform/app-shell';
import { FakeAdNetwork, notImplementedAnswer } from '../../platform/ad-network/fake';
import { FakeDevice } from '../../platform/device/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeTracking } from '../../platform/tracking/fake';
import { NavigationDispatcher } from '../../shell/dispatcher';
import { escapedRejections } from '../../test/rejections';
import { FirebaseNavigationListener } from '../analytics/FirebaseNavigationListener';
import { RecordingAnalytics } from '../analytics/fake';
import { requestTracking } from '../consent/requestTracking';
import { DeviceInfoCache } from '../device/DeviceInfoCache';
import { NativeAbsence } from '../nativeAbsence';
import { BannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';
import { InterstitialManager } from './InterstitialManager';
import {
  AdvertisingStartupError,
  initialiseAdvertising,
  splashAdPlacements,
} from './initialiseAdvertising';
import { StartAppClient } from './placements';

const config = buildAppConfig();
/**
 * A zero timer fires after the promise callbacks already queued, so load answers have reached the
 * placements by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Keeps the rest of the real configuration, so a difference in outcome comes from the empty lists
 * alone.
 */
const noPlacements: AppConfig = {
  ...config,
  interstitialAdPlacements: [],
  bannerAdPlacements: [],
  splashAdPlacements: [],
};

/**
 * Passing undefined for apiLevel selects the default 34, so an unknown level cannot be requested
 * through this parameter.
 */
function setUp(
  platform: PlatformName,
  apiLevel: number | undefined = 34,
  trackingAnswer = 3,
  network = new FakeAdNetwork(),
) {
  // Analytics events land here by name, and tests push their own entries into the same array, so
  // one comparison covers the order across both.
  const log: string[] = [];
  const device = new FakeDevice({ androidApiLevel: apiLevel });
  const tracking = new FakeTracking(trackingAnswer);
  const analytics = new RecordingAnalytics((name) => log.push(name));
  const interstitials = new InterstitialManager(analytics);
  const banners = new BannerManager(analytics);
  const dispatcher = new NavigationDispatcher(analytics);
  const reported: AdvertisingStartupError[] = [];
  const deps = {
    platform,
    // Each call makes a new cache, so nothing read in one test answers another; start-up calls
    // this once, which the query count relies on.
    deviceInfo: () => new DeviceInfoCache(device),
    requestTracking: () => requestTracking(platform, tracking),
    client: new StartAppClient(
      network,
      undefined,
      new NativeAbsence('ad network', 'no ads', platform),
    ),
    interstitials,
    banners,
    dispatcher,
    reportFailure: (e: AdvertisingStartupError) => reported.push(e),
  };
  return { log, network, device, tracking, interstitials, banners, dispatcher, deps, reported };
}

describe('advertising start-up', () => {
  // 19 and 20 sit on either side of minimumAdApiLevel. Level 0 on iOS and web still gives ads
  // because the level is only checked on Android.
  it.each<[PlatformName, number, boolean]>([
    ['android', 19, false],
    ['android', 20, true],
    ['ios', 0, true],
    ['web', 0, true],
  ])('on %s with API level %i: ads %s', async (platform, apiLevel, ads) => {
    const s = setUp(platform, apiLevel);
    await initialiseAdvertising(config, s.deps);
    expect(s.device.queries).toBe(platform === 'android' ? 1 : 0);
    expect(s.dispatcher.listeners).toEqual(ads ? [s.interstitials, s.banners] : []);
    // One load of each kind, because the configuration lists one interstitial and one banner
    // placement and each is loaded as soon as it is registered.
    expect([s.network.count('loadInterstitialAd'), s.network.count('loadBannerAd')]).toEqual(
      ads ? [1, 1] : [0, 0],
    );
    // On the early return setMinimumInterval is never reached, so the manager keeps its initial 0.
    expect(s.interstitials.minimumInterval).toBe(ads ? 120_000 : 0);
  });

  it.each<[string, PlatformName, AppConfig, number]>([
    ['iOS with placements asks once', 'ios', config, 1],
    ['iOS with all three lists empty does not ask', 'ios', noPlacements, 0],
    ['Android never asks', 'android', config, 0],
  ])('tracking request: %s', async (_name, platform, cfg, requests) => {
    const s = setUp(platform);
    await initialiseAdvertising(cfg, s.deps);
    expect(s.tracking.requests).toBe(requests);
  });

  it('iOS where the user denies tracking still loads ads', async () => {
    // The 2 is the tracking answer; undefined merely keeps the default API level, which iOS does
    // not consult. Start-up awaits the tracking result but does not look at it.
    const s = setUp('ios', undefined, 2);
    await initialiseAdvertising(config, s.deps);
    expect(s.network.count('loadInterstitialAd')).toBe(1);
  });

  it('empty placement lists register no manager and load nothing', async () => {
    const s = setUp('android', 30);
    await initialiseAdvertising(noPlacements, s.deps);
    expect(s.dispatcher.listeners).toEqual([]);
    expect(s.network.calls).toEqual([]);
  });

  it('an Android device that does not tell its API level gets no ads', async () => {
    const s = setUp('android');
    // Set on the fake directly, since undefined passed to setUp would turn into 34. Start-up
    // treats an unknown level like one that is too low.
    s.device.details = { androidApiLevel: undefined };
    await initialiseAdvertising(config, s.deps);
    expect([s.dispatcher.listeners, s.network.calls]).toEqual([[], []]);
  });

  it.each<[name: string, answers: boolean[], offered: number]>([
    // this network needs no initialisation and reports none done: every placement is offered
    ['no network reports success', [false, false], 2],
    ['the first network that reports success ends it', [true, false], 1],
  ])('placement initialisation: %s', async (_name, answers, offered) => {
    const s = setUp('android');
    const asked: boolean[] = [];
    // Records each ask and answers from the row. With one banner and one interstitial placement
    // the loop can ask twice: [false, false] gives two asks, while [true, false] breaks after the
    // first.
    s.deps.client.initialise = () => {
      const answer = answers[asked.length] ?? false;
      asked.push(answer);
      return Promise.resolve(answer);
    };
    await initialiseAdvertising(config, s.deps);
    expect(asked).toHaveLength(offered);
  });

  it('the network itself reports no initialisation done', async () => {
    await expect(new StartAppClient(new FakeAdNetwork()).initialise()).resolves.toBe(false);
  });

  it('splash placements go to the splash-ad component, before the other two kinds', async () => {
    const splash = { network: 'startio' } as const;
    const s = setUp('android');
    // The list is shared by the whole module, so the test measures what it adds to the current
    // length instead of assuming an empty list.
    const before = splashAdPlacements.length;
    await initialiseAdvertising(noPlacements, s.deps);
    expect(splashAdPlacements).toHaveLength(before);
    await initialiseAdvertising({ ...noPlacements, splashAdPlacements: [splash] }, s.deps);
    expect(splashAdPlacements.slice(before)).toEqual([splash]);
    // Removes the added entry again, so later tests see the list as it was.
    splashAdPlacements.splice(before);
    expect(s.dispatcher.listeners).toEqual([]);
  });

  it('a failing device query goes on without ads', async () => {
    const s = setUp('android');
    // The rejection must be caught inside start-up: if it escaped, the await below would fail the
    // test.
    s.device.getDetails = () => Promise.reject(new Error('no device service'));
    await initialiseAdvertising(config, s.deps);
    expect(s.dispatcher.listeners).toEqual([]);
  });
});

describe('failed start-up queries go to crash reporting', () => {
  it('a failing device query is reported once, naming the query and its cause', async () => {
    const s = setUp('android');
    const cause = new Error('no device service');
    s.device.getDetails = () => Promise.reject(cause);
    const log = captureDebugLog();
    await initialiseAdvertising(config, s.deps);
    log.stop();
    expect(log.lines).toEqual([
      'Reading the device information failed; no ads: Error: no device service',
    ]);
    // The message is built from the cause's name and text, while the cause property carries the
    // original error itself, so crash reporting keeps its stack.
    expect(s.reported.map((e) => [e.name, e.query, e.message, e.cause])).toEqual([
      [
        'AdvertisingStartupError',
        'device information',
        'Advertising start-up: the device information failed: Error: no device service',
        cause,
      ],
    ]);
  });

  // The second row resolves rather than rejects: 9 gets through the bridge and only fails when
  // requestTracking turns it into a status. Both kinds of failure must reach the same catch.
  it.each<[string, () => Promise<{ value: number }>, string]>([
    ['a rejected request', () => Promise.reject(new Error('bridge gone')), 'Error: bridge gone'],
    [
      'an answer outside the statuses',
      () => Promise.resolve({ value: 9 }),
      'TrackingStatusRangeError: Tracking status index out of range: 9',
    ],
  ])(
    'a failing tracking request (%s) is reported once and ads still load',
    async (_n, answer, cause) => {
      const s = setUp('ios');
      s.tracking.requestTrackingAuthorization = answer;
      const log = captureDebugLog();
      await initialiseAdvertising(config, s.deps);
      log.stop();
      expect(log.lines).toEqual([`The tracking request failed: ${cause}`]);
      expect(s.reported.map((e) => [e.query, e.message])).toEqual([
        ['tracking request', `Advertising start-up: the tracking request failed: ${cause}`],
      ]);
      // Unlike a failed device query, a failed tracking request does not return early, so both
      // managers are still registered.
      expect(s.dispatcher.listeners).toEqual([s.interstitials, s.banners]);
      expect(s.network.count('loadInterstitialAd')).toBe(1);
    },
  );

  it.each<PlatformName>(['android', 'ios', 'web'])(
    'nothing is reported when %s answers',
    async (platform) => {
      const s = setUp(platform);
      await initialiseAdvertising(config, s.deps);
      expect(s.reported).toEqual([]);
    },
  );
});

describe('listeners on the dispatcher', () => {
  it('interstitial, banner, then analytics; a due interstitial is shown before the page opens', async () => {
    const s = setUp('android');
    await initialiseAdvertising(config, s.deps);
    const firebase = new FirebaseNavigationListener(new FakePreferences());
    s.dispatcher.addListener(firebase);
    expect(s.dispatcher.listeners).toEqual([s.interstitials, s.banners, firebase]);

    // Without an answer and a flush the placement would still be loading, and the navigation would
    // pass without an interstitial.
    s.network.answerInterstitial({ id: 5 });
    await flush();
    const player = config.pages.find((m) => m.page.route === routes.player)!.page;
    // Bound to the fake, because the replacement below calls it as a plain function and it would
    // otherwise lose its receiver.
    const shows = s.network.showInterstitialAd.bind(s.network);
    s.network.showInterstitialAd = (o) => (s.log.push('show'), shows(o));
    await s.dispatcher.openPage(
      { pushNamed: (r) => s.log.push(`push ${r}`), pop: () => {} },
      player,
    );
    // The impression comes first because show() tells its owner before calling the network. The
    // navigation event and the push follow once continuePending has released the page.
    expect(s.log).toEqual([
      'v3-imp-interstitial-ad',
      'show',
      'v3-navigation',
      `push ${routes.player}`,
    ]);
  });
});

describe("a phone build without the ad network's native side", () => {
  const player = config.pages.find((m) => m.page.route === routes.player)!.page;
  const main = config.pages.find((m) => m.page.route === routes.main)!.page;

  it.each<[PlatformName, 'UNIMPLEMENTED' | 'UNAVAILABLE']>([
    ['android', 'UNIMPLEMENTED'],
    ['ios', 'UNIMPLEMENTED'],
    ['android', 'UNAVAILABLE'],
  ])(
    'on %s answering %s: no interstitial, empty banner slots, the bridge asked once per kind, one log line',
    async (platform, code) => {
      // The network rejects with the given code, and setUp hands the same platform to
      // NativeAbsence, which decides whether that code means an absent network.
      const s = setUp(platform, 34, 3, new FakeAdNetwork(notImplementedAnswer('Ads', code)));
      const log = captureDebugLog();
      const escaped = escapedRejections();
      await initialiseAdvertising(config, s.deps);
      // Lets the rejections arrive before the page opens, so the absence is already known when
      // banners are asked for below.
      await flush();

      await s.dispatcher.openPage(
        { pushNamed: (r) => s.log.push(`push ${r}`), pop: () => {} },
        player,
      );
      const slot = render(createElement(BannerSlot, { page: main, manager: s.banners }));
      expect(slot.container.innerHTML).toBe('');
      expect([s.banners.bannerFor(main), s.banners.bannerFor(player)]).toEqual([
        undefined,
        undefined,
      ]);
      await flush();
      log.stop();
      escaped.stop();

      expect(s.log).toEqual(['v3-navigation', `push ${routes.player}`]);
      // Both first loads go out in the same synchronous stretch, before either rejection is seen,
      // hence one call per kind. Later loads fail inside the client without reaching the bridge.
      expect(s.network.calls.map((c) => c.op)).toEqual(['loadInterstitialAd', 'loadBannerAd']);
      // Two loads failed but one line is logged: the placements stay quiet on NoAdNetworkError.
      expect(log.lines).toEqual([`No native ad network on ${platform}: no ads`]);
      expect(escaped.reasons).toEqual([]);
    },
  );

  it('in a browser the same answer stays an ordinary load failure with its own lines', async () => {
    const s = setUp('web', 34, 3, new FakeAdNetwork(notImplementedAnswer('Ads', 'UNAVAILABLE')));
    const log = captureDebugLog();
    await initialiseAdvertising(config, s.deps);
    // Finds no banner and starts a second load, which accounts for the third log line and the
    // count of 2; absence is not assumed on web.
    s.banners.bannerFor(main);
    await flush();
    log.stop();
    // Cuts each line at its first colon, leaving the fixed wording and dropping the error text.
    expect(log.lines.map((l) => l.slice(0, l.indexOf(':')))).toEqual([
      'Error loading startio interstitial ad',
      'Error loading start io banner ad',
      'Error loading start io banner ad',
    ]);
    expect(s.network.count('loadBannerAd')).toBe(2);
  });
});
