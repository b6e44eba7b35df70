/*
 * Pins when a navigation is taken over by a full-screen ad and what happens around the show. The
 * harness joins a manager to a fake network, a server gate and a clock moved by hand, so that
 * pacing can be tested to the millisecond. A test loads placements, navigates and then reads the
 * return value, the network calls and the placement flags. A true result means the manager has
 * shown an ad and opened the page itself; false leaves the opening to the caller.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { captureDebugLog } from '../../config/debugLog';
import { FakeAdNetwork } from '../../platform/ad-network/fake';
import { RecordingAnalytics } from '../analytics/fake';
import { InterstitialManager, type AdServerGate } from './InterstitialManager';
import { InterstitialPlacement, StartAppClient } from './placements';

const config = buildAppConfig();
const player = config.pages.find((m) => m.page.route === routes.player)!.page;
/**
 * Changes the names alone, so any difference from the player page's outcome comes from them.
 */
const withNames = (names: string[]): PageConfig => ({ ...player, interstitialNames: names });
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Stands in for the server's side: one switch for interstitials as a whole, one per network name,
 * and a count of reported impressions. With the map left empty, the network counts as switched on.
 */
class Gate implements AdServerGate {
  enabled = true;
  networkSwitches = new Map<string, boolean>();
  reports = 0;
  reportImpression(): void {
    this.reports++;
  }
}

function harness(placementCount = 1) {
  const network = new FakeAdNetwork();
  const analytics = new RecordingAnalytics();
  const gate = new Gate();
  const clock = { now: 1_700_000_000_000 };
  // The manager reads the time through this function, so a test moves time by changing clock.now.
  const manager = new InterstitialManager(analytics, () => clock.now);
  const client = new StartAppClient(network);
  const placements = Array.from(
    { length: placementCount },
    () => new InterstitialPlacement(client),
  );
  manager.register(placements);
  manager.useServer(gate);
  // 120 000 ms is the two-minute interval that the boundary cases below count from.
  manager.setMinimumInterval(120_000);
  let nextId = 1;
  const h = {
    network,
    analytics,
    gate,
    clock,
    manager,
    placements,
    proceeded: 0,
    /** Starts loading every placement and answers each load with a fresh id. */
    async loadAll() {
      for (const p of placements) p.load();
      // One answer per waiting load, in the order they were started, so on first use the first
      // placement gets id 1 and the second id 2.
      for (const _ of placements) network.answerInterstitial({ id: nextId++ });
      await flush();
    },
    navigate(page: PageConfig = player): boolean {
      // The counter is on the harness object, so a test can see both whether the page was opened
      // by the manager and how often.
      return manager.interceptNavigation(page, () => h.proceeded++);
    },
    /** Answers a load that a navigation started. */
    async answerStartedLoad() {
      network.answerInterstitial({ id: nextId++ });
      await flush();
    },
  };
  return h;
}

type Harness = ReturnType<typeof harness>;

/** Shows one interstitial at the harness clock, then loads the placement again. */
async function shownThenReloaded(h: Harness): Promise<void> {
  await h.loadAll();
  // Fails early if the first show did not happen, since without it there would be no interval to
  // test.
  expect(h.navigate()).toBe(true);
  // Loaded directly, not by a navigation, so the ad is ready and the clock alone decides the next
  // navigation.
  h.placements[0]!.load();
  await h.answerStartedLoad();
}

type Case = [
  name: string,
  arrange: (h: Harness) => Promise<void>,
  page: PageConfig,
  shown: boolean,
];

describe('interstitial pacing', () => {
  it.each<Case>([
    // first navigation: the last shown time is 0, so no interval check
    ['first navigation with a loaded interstitial', (h) => h.loadAll(), player, true],
    ['first navigation before any load', async () => {}, player, false],
    // the two-minute interval
    [
      '119 999 ms after the last one',
      async (h) => {
        await shownThenReloaded(h);
        // One millisecond short of the interval: the loaded ad is held back.
        h.clock.now += 119_999;
      },
      player,
      false,
    ],
    [
      '120 000 ms after the last one (the same placement again, as the fallback)',
      async (h) => {
        await shownThenReloaded(h);
        // Exactly the interval is enough, so the limit itself counts as elapsed. With one
        // placement, the one shown last is used again.
        h.clock.now += 120_000;
      },
      player,
      true,
    ],
    [
      "the server's shorter delay",
      async (h) => {
        await shownThenReloaded(h);
        // Set after the first show, and it still governs the wait that is already running: 60 000
        // ms now suffice where 120 000 were needed.
        h.manager.setMinimumInterval(60_000);
        h.clock.now += 60_000;
      },
      player,
      true,
    ],
    // the server's switches
    [
      'the server disabled interstitials',
      async (h) => {
        // The ad is loaded before the switch is turned off, so a missing show cannot be blamed on
        // an empty placement.
        await h.loadAll();
        h.gate.enabled = false;
      },
      player,
      false,
    ],
    [
      'the network switched off',
      async (h) => {
        await h.loadAll();
        h.gate.networkSwitches.set('startio', false);
      },
      player,
      false,
    ],
    // the page's names
    [
      'a page without "startioInterstitial"',
      (h) => h.loadAll(),
      withNames(['mopubInterstitial']),
      false,
    ],
    ['a page with no interstitial names', (h) => h.loadAll(), withNames([]), false],
  ])('%s → shown %s', async (_name, arrange, page, shown) => {
    const h = harness();
    await arrange(h);
    // Some arrangements have already shown an ad and opened a page, so the checks compare
    // differences, not totals.
    const shownBefore = h.network.count('showInterstitialAd');
    const proceededBefore = h.proceeded;
    expect(h.navigate(page)).toBe(shown);
    expect(h.network.count('showInterstitialAd') - shownBefore).toBe(shown ? 1 : 0);
    // When the manager takes the navigation it opens the page itself, right after the show.
    expect(h.proceeded - proceededBefore).toBe(shown ? 1 : 0);
  });

  it('none registered: never takes a navigation', () => {
    const manager = new InterstitialManager(new RecordingAnalytics());
    expect(manager.interceptNavigation(player, () => undefined)).toBe(false);
  });

  it('the first interstitial is not paced, whatever the clock reads', async () => {
    const h = harness();
    // a device clock set near the epoch: "now" is less than the interval, but nothing was shown
    h.clock.now = 60_000;
    // The interval is 120 000 ms and the clock reads 60 000, so measuring from a last shown time
    // of 0 would wrongly hold this ad back.
    await h.loadAll();
    expect(h.navigate()).toBe(true);
  });

  it('a page without "startioInterstitial" starts no load; an eligible one does', () => {
    const h = harness();
    // The page's names are checked before any load is started, so an ineligible page costs no
    // network request.
    h.navigate(withNames(['mopubInterstitial']));
    expect(h.network.count('loadInterstitialAd')).toBe(0);
    h.navigate();
    expect(h.network.count('loadInterstitialAd')).toBe(1);
    expect(h.placements[0]!.loading).toBe(true);
  });

  it('the server disabling interstitials does not stop loading', async () => {
    const h = harness();
    h.gate.enabled = false;
    h.navigate();
    await h.answerStartedLoad();
    // The ad arrived while interstitials were disabled; it is not shown, and it stays loaded
    // instead of being used up.
    expect(h.navigate()).toBe(false);
    expect(h.placements[0]!.loaded).toBe(true);
  });

  // Beyond an outright rejection, an answer counts as failed when its id is missing, zero or not a
  // number.
  it.each([
    ['a rejected load', new Error('no fill')],
    ['an answer without an id', {}],
    ['an id of 0', { id: 0 }],
    ['a text id', { id: '5' }],
  ])('%s stays loading for good and is never asked again', async (_name, answer) => {
    const h = harness();
    const log = captureDebugLog();
    h.navigate();
    h.network.answerInterstitial(answer);
    await flush();
    log.stop();
    expect(
      log.lines.filter((l) => l.startsWith('Error loading startio interstitial ad: ')),
    ).toHaveLength(1);
    // Ten intervals go by, and nothing has been shown yet, so pacing is not what holds the ad
    // back. The loading flag stays set, and that keeps a second request from starting.
    h.clock.now += 10 * 120_000;
    expect(h.navigate()).toBe(false);
    expect(h.network.count('loadInterstitialAd')).toBe(1);
    expect(h.placements[0]).toMatchObject({ loading: true, loaded: false });
  });

  it('loads a shown placement again at the next navigation, and shows it at the one after', async () => {
    const h = harness();
    await h.loadAll();
    expect(h.navigate()).toBe(true);
    // Showing clears the loaded flag but starts no new load; that waits for the next navigation.
    expect(h.placements[0]).toMatchObject({ loading: false, loaded: false });
    h.clock.now += 120_000;
    // Used up: this navigation starts its load and opens the page at once.
    expect(h.navigate()).toBe(false);
    expect(h.network.count('loadInterstitialAd')).toBe(2);
    await h.answerStartedLoad();
    // The interval is counted from the last show, not from the navigation that showed nothing: 120
    // 001 ms have passed since then, so the ad may appear.
    h.clock.now += 1;
    expect(h.navigate()).toBe(true);
    expect(h.network.calls.filter((c) => c.op === 'showInterstitialAd')).toEqual([
      { op: 'showInterstitialAd', id: 1 },
      { op: 'showInterstitialAd', id: 2 },
    ]);
  });

  it('prefers a loaded placement other than the one shown last', async () => {
    const h = harness(2);
    await h.loadAll();
    const [a, b] = h.placements;
    expect(h.navigate()).toBe(true);
    expect(h.network.calls.at(-1)).toEqual({ op: 'showInterstitialAd', id: 1 });
    // The first placement gets a new ad with id 3, so both are loaded when the interval ends and
    // the choice is a real one.
    a!.load();
    await h.answerStartedLoad();
    h.clock.now += 120_000;
    expect(h.navigate()).toBe(true);
    // a is loaded again and comes first, but b was not shown last.
    expect(h.network.calls.at(-1)).toEqual({ op: 'showInterstitialAd', id: 2 });
    // The second placement is used up, while the first keeps its ad 3 for a later navigation.
    expect(b!.loaded).toBe(false);
    expect(a!.loaded).toBe(true);
  });
});

describe('showing an interstitial', () => {
  it('uses the ad up, logs and reports one impression, shows it, and opens the page once', async () => {
    const h = harness();
    const order: string[] = [];
    // The gate, the analytics and the network all write into one list, which is what makes their
    // relative order visible.
    h.gate.reportImpression = () => order.push('report');
    const analytics = new RecordingAnalytics((name) => order.push(name));
    const manager = new InterstitialManager(analytics, () => h.clock.now);
    // The harness's placements are handed to this new manager. loadAll still works because it
    // calls the placements directly, and no interval is needed for a first show.
    manager.register(h.placements);
    manager.useServer(h.gate);
    await h.loadAll();
    // Keeps the original method, bound to its network, so that the wrapper can record the id and
    // still perform the show.
    const showAd = h.network.showInterstitialAd.bind(h.network);
    h.network.showInterstitialAd = (o) => (order.push(`show ${String(o.id)}`), showAd(o));
    expect(manager.interceptNavigation(player, () => order.push('proceed'))).toBe(true);
    // The impression is logged and reported before the network is asked to show the ad, and the
    // page opens last, once.
    expect(order).toEqual(['v3-imp-interstitial-ad', 'report', 'show 1', 'proceed']);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'startioInterstitial' } },
    ]);
    expect(h.placements[0]).toMatchObject({ loaded: false, loadedAd: undefined });
  });
});
