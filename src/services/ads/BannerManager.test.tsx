/*
 * Follows a banner from its load, through one build of a page's slot, to the impression logged for
 * it. The fake network holds a load until the test answers it, and flush then lets the placement
 * store the answer. The manager is tested first by calling bannerFor directly, next for the
 * fairness of its choice among placements, and last through the mounted BannerSlot, where a mount
 * counts as a build and a redraw does not.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { captureDebugLog } from '../../config/debugLog';
import { FakeAdNetwork } from '../../platform/ad-network/fake';
import { RecordingAnalytics } from '../analytics/fake';
import { BannerManager } from './BannerManager';
import { BannerSlot } from './BannerSlot';
import { BannerPlacement, StartAppClient } from './placements';

const config = buildAppConfig();
const main = config.pages.find((m) => m.page.route === routes.main)!.page;
/**
 * A zero timeout runs after the promise callbacks already queued, so the handling of an answered
 * load has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function harness() {
  const network = new FakeAdNetwork();
  const analytics = new RecordingAnalytics();
  // With a single placement the shuffle loop has nothing to swap, so this fixed number is never
  // drawn in these tests.
  const manager = new BannerManager(analytics, () => 0.5);
  const placement = new BannerPlacement(new StartAppClient(network));
  manager.register([placement]);
  return { network, analytics, manager, placement };
}

const impressions = (a: RecordingAnalytics) =>
  a.events.filter((e) => e.name === 'v3-imp-banner-ad');

describe('banner slot cycle', () => {
  it('empty and loading, then one build takes the banner, then the next loads again', async () => {
    const { network, analytics, manager } = harness();
    // This build finds nothing loaded: it starts the load and leaves the slot empty instead of
    // waiting.
    expect(manager.bannerFor(main)).toBeUndefined();
    expect(network.calls).toEqual([
      { op: 'loadBannerAd', options: expect.objectContaining({ type: 0, adTag: null }) as unknown },
    ]);
    network.answerBanner({ id: 9, width: 320, height: 50 });
    await flush();

    // The network's whole answer is kept as params, which BannerSlot hands to the view as its
    // creation parameters.
    expect(manager.bannerFor(main)).toEqual({
      id: 9,
      width: 320,
      height: 50,
      params: { id: 9, width: 320, height: 50 },
    });
    expect(impressions(analytics)).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'startioBanner' } },
    ]);

    // The previous build took the banner out of the placement, so this one starts the second load
    // and logs no impression.
    expect(manager.bannerFor(main)).toBeUndefined();
    expect(network.count('loadBannerAd')).toBe(2);
    expect(impressions(analytics)).toHaveLength(1);
  });

  it.each<[string, Partial<PageConfig>]>([
    ['showBanner off', { showBanner: false }],
    ['no "startioBanner" among the names', { bannerNames: ['mopubBanner'] }],
  ])('%s: always empty, no load', async (_name, change) => {
    const { network, manager, placement } = harness();
    // Loading directly puts a banner in place first, so an empty slot can come only from the
    // page's own settings. Both checks return before take(), which is why banner 3 is still there
    // at the end.
    placement.load();
    network.answerBanner({ id: 3, width: 320, height: 50 });
    await flush();
    expect(manager.bannerFor({ ...main, ...change } as PageConfig)).toBeUndefined();
    expect(network.count('loadBannerAd')).toBe(1);
    expect(placement.loadedBanner?.id).toBe(3);
  });

  it('a failed load writes its line and keeps nothing', async () => {
    const { network, manager } = harness();
    const log = captureDebugLog();
    manager.bannerFor(main);
    // An id of -1 is treated as a failed load, although the call itself was answered.
    network.answerBanner({ id: -1 });
    await flush();
    log.stop();
    expect(log.lines.some((l) => l.startsWith('Error loading start io banner ad: '))).toBe(true);
    expect(manager.bannerFor(main)).toBeUndefined();
    // Unlike a failed interstitial, a failed banner does not block the placement: the build just
    // above asked the network again.
    expect(network.count('loadBannerAd')).toBe(2);
  });
});

describe('which banner placement a slot takes', () => {
  it('none registered: the slot is empty', () => {
    expect(new BannerManager(new RecordingAnalytics()).bannerFor(main)).toBeUndefined();
  });

  it('each of three placements about as often as the others, in a random order', () => {
    // A fixed sequence of the generator Math.random stands for, so that the test is repeatable.
    let seed = 42;
    // The remainder stays below 2 ** 31, so the quotient stays below 1, as the shuffle needs. From
    // 42 the first value is about 0.582, which with three placements gives j = floor(0.582 * 3) =
    // 1.
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const manager = new BannerManager(new RecordingAnalytics(), random);
    const client = new StartAppClient(new FakeAdNetwork());
    manager.register([1, 2, 3].map(() => new BannerPlacement(client)));
    const taken = [0, 0, 0];
    for (let build = 0; build < 3000; build++) {
      // Every build finds all three loaded.
      manager.placements.forEach((p, i) => {
        // The chosen placement is emptied by take(), so it has to be refilled before the next
        // build. The id is the index plus one, which the count below turns back into an index.
        p.loadedBanner = { id: i + 1, params: {}, width: 320, height: 50 };
      });
      taken[manager.bannerFor(main)!.id - 1]!++;
    }
    // An even split of 3000 builds is 1000 for each placement; the band leaves 150 on either side,
    // and the fixed seed makes the counts the same on each run.
    expect(taken.every((n) => n > 850 && n < 1150)).toBe(true);
  });
});

describe('BannerSlot', () => {
  it('takes no space when empty; with a banner draws it at its size under a thin rule', async () => {
    const { network, manager } = harness();
    const empty = render(<BannerSlot page={main} manager={manager} />);
    expect(empty.container.innerHTML).toBe('');
    network.answerBanner({ id: 4, width: 300, height: 60 });
    await flush();
    // A second mount, not a redraw: the slot asks for its banner in the useState initialiser, so
    // the first one stays empty even after the answer.
    const filled = render(<BannerSlot page={main} manager={manager} />);
    const slot = filled.container.querySelector<HTMLElement>('.vl-banner-slot')!;
    expect(slot.style.borderTop).toContain('1px solid');
    const view = filled.getByRole('img', { name: 'Test ad banner 300 by 60' });
    expect([view.style.width, view.style.height]).toEqual(['300px', '60px']);
    // A redraw of the same slot does not ask again.
    filled.rerender(<BannerSlot page={main} manager={manager} />);
    // The one load was started by the empty slot's mount.
    expect(network.count('loadBannerAd')).toBe(1);
  });

  it('each new build of a slot asks again; redraws of one build neither ask nor count', async () => {
    const { network, analytics, manager } = harness();
    // Loaded ahead of the first mount, so that mount takes a banner and starts no load of its own.
    manager.placements[0]!.load();
    network.answerBanner({ id: 4, width: 320, height: 50 });
    await flush();
    const first = render(<BannerSlot page={main} manager={manager} />);
    for (let i = 0; i < 3; i++) first.rerender(<BannerSlot page={main} manager={manager} />);
    expect([impressions(analytics).length, network.count('loadBannerAd')]).toEqual([1, 1]);
    first.unmount();
    // The page built again: its slot takes the banner out again, finds none and loads one.
    const second = render(<BannerSlot page={main} manager={manager} />);
    expect(second.container.innerHTML).toBe('');
    expect(network.count('loadBannerAd')).toBe(2);
  });
});
