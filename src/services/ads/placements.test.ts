/*
 * Checks the ad client and its two placement kinds against a fake network. The first group reads
 * back the options recorded for each load; the second feeds one answer to both an interstitial and
 * a banner placement and compares their state and log lines. Loads settle through promises, so
 * answers are followed by a flush before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../config/debugLog';
import { emptyAdRequestOptions, type AdRequestOptions } from '../../platform/ad-network';
import { FakeAdNetwork } from '../../platform/ad-network/fake';
import { BannerPlacement, InterstitialPlacement, StartAppClient } from './placements';

const flush = () => new Promise((r) => setTimeout(r, 0));

const optionKeys = [
  'adTag',
  'keywords',
  'gender',
  'age',
  'videoMuted',
  'hardwareAccelerated',
  'categories',
  'categoriesExclude',
  'desiredWidth',
  'desiredHeight',
];

describe('the load options', () => {
  // Spread over the empty options, so the ten keys keep their order while some values change.
  const targeted: AdRequestOptions = {
    ...emptyAdRequestOptions,
    adTag: 'player',
    age: 30,
    videoMuted: true,
    desiredWidth: 320,
  };

  it.each<[name: string, options: AdRequestOptions | undefined]>([
    ['unset, as this app sends them', undefined],
    ['set', targeted],
  ])('%s: every load sends the ten keys in order, the banner its type first', (_n, options) => {
    const network = new FakeAdNetwork();
    const client = new StartAppClient(network, options);
    // The answer is not awaited: the client reaches the network synchronously, so the call is
    // already recorded when the next lines run.
    void client.loadInterstitial();
    void client.loadBanner();
    const sent = options ?? emptyAdRequestOptions;
    const [interstitial, banner] = network.calls.map((c) => ('options' in c ? c.options : {}));
    expect(Object.keys(interstitial!)).toEqual(optionKeys);
    // Keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(banner!)).toEqual(['type', ...optionKeys]);
    expect(interstitial).toEqual(sent);
    expect(banner).toEqual({ type: 0, ...sent });
  });
});

describe('a load answer counts only with a positive integer id', () => {
  type Row = [answer: unknown, logged: string | undefined];
  // 2 ** 31 shows that ids are not held to 32 signed bits. NaN and Infinity are logged as null
  // because JSON has no form for them, and undefined falls back to String.
  it.each<Row>([
    [{ id: 1 }, undefined],
    [{ id: 2 ** 31 }, undefined],
    [{ id: 1.5 }, 'AdLoadError: no ad id in the answer {"id":1.5}'],
    [{ id: '3' }, 'AdLoadError: no ad id in the answer {"id":"3"}'],
    [{ id: {} }, 'AdLoadError: no ad id in the answer {"id":{}}'],
    [{ id: null }, 'AdLoadError: no ad id in the answer {"id":null}'],
    [{ id: 0 }, 'AdLoadError: no ad id in the answer {"id":0}'],
    [{ id: -4 }, 'AdLoadError: no ad id in the answer {"id":-4}'],
    [{ id: Number.NaN }, 'AdLoadError: no ad id in the answer {"id":null}'],
    [{ id: Number.POSITIVE_INFINITY }, 'AdLoadError: no ad id in the answer {"id":null}'],
    [{}, 'AdLoadError: no ad id in the answer {}'],
    [null, 'AdLoadError: no ad id in the answer null'],
    [undefined, 'AdLoadError: no ad id in the answer undefined'],
  ])('%j → failure logged: %s', async (answer, failure) => {
    const network = new FakeAdNetwork();
    const client = new StartAppClient(network);
    const interstitial = new InterstitialPlacement(client);
    const banner = new BannerPlacement(client);
    const log = captureDebugLog();
    interstitial.load();
    banner.load();
    network.answerInterstitial(answer as never);
    network.answerBanner(answer as never);
    await flush();
    log.stop();
    if (failure === undefined) {
      // A loaded banner writes no log line, so the interstitial's is the only one.
      expect(log.lines).toEqual(['loaded startio interstitial']);
      expect(interstitial).toMatchObject({ loading: false, loaded: true, loadedAd: answer });
      expect(banner.loadedBanner?.id).toBe((answer as { id: number }).id);
    } else {
      expect(log.lines).toEqual([
        `Error loading startio interstitial ad: ${failure}`,
        `Error loading start io banner ad: ${failure}`,
      ]);
      // Loading stays true after a failure, so a later navigation neither shows this placement nor
      // loads it again.
      expect(interstitial).toMatchObject({ loading: true, loaded: false, loadedAd: undefined });
      expect(banner.loadedBanner).toBeUndefined();
    }
  });
});
