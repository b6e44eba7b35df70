/*
 * Stands in for the ad network plugin in tests, which decide when and how each load ends. A load
 * is recorded and then waits in a queue for its kind until the test answers the oldest one, so a
 * load has to be requested before it can be answered. Given an exception at construction, loads
 * and interstitial shows are still recorded but reject with it immediately and never reach a
 * queue.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import type {
  AdLoadAnswer,
  AdNetworkPlugin,
  AdRequestOptions,
  BannerLoadOptions,
  BannerViewFrame,
} from './definitions';

type Call =
  | { readonly op: 'loadInterstitialAd'; readonly options: AdRequestOptions }
  | { readonly op: 'loadBannerAd'; readonly options: BannerLoadOptions }
  | { readonly op: 'showInterstitialAd'; readonly id: number };

interface Deferred {
  resolve(answer: AdLoadAnswer): void;
  reject(error: Error): void;
}

/** How Capacitor answers a call to a plugin that has no side on this platform. */
export function notImplementedAnswer(
  plugin: string,
  code: 'UNIMPLEMENTED' | 'UNAVAILABLE' = 'UNIMPLEMENTED',
): CapacitorException {
  // The text is the same for both codes, so callers can tell the two cases apart only by the code.
  return new CapacitorException(
    `"${plugin}" plugin is not implemented on this platform`,
    code === 'UNAVAILABLE' ? ExceptionCode.Unavailable : ExceptionCode.Unimplemented,
  );
}

/**
 * A scripted network for tests: loads stay pending until the test answers them. Built with
 * `missing`, it is a network with no native side: every call answers that exception at once.
 */
export class FakeAdNetwork implements AdNetworkPlugin {
  /**
   * Entries are added before the check for `missing`, so refused calls count as well.
   */
  readonly calls: Call[] = [];
  /**
   * Interstitials and banners queue separately, so answering one kind cannot settle a load of the
   * other.
   */
  private readonly pendingInterstitials: Deferred[] = [];
  private readonly pendingBanners: Deferred[] = [];

  constructor(private readonly missing?: CapacitorException) {}

  loadInterstitialAd(options: AdRequestOptions): Promise<AdLoadAnswer> {
    this.calls.push({ op: 'loadInterstitialAd', options });
    if (this.missing) return Promise.reject(this.missing);
    // The promise executor runs synchronously, so the load is already queued when this method
    // returns and can be answered at once.
    return new Promise((resolve, reject) => this.pendingInterstitials.push({ resolve, reject }));
  }

  loadBannerAd(options: BannerLoadOptions): Promise<AdLoadAnswer> {
    this.calls.push({ op: 'loadBannerAd', options });
    if (this.missing) return Promise.reject(this.missing);
    return new Promise((resolve, reject) => this.pendingBanners.push({ resolve, reject }));
  }

  showInterstitialAd(options: { readonly id: number }): Promise<{ readonly value: unknown }> {
    this.calls.push({ op: 'showInterstitialAd', id: options.id });
    if (this.missing) return Promise.reject(this.missing);
    // The id is not checked against earlier loads; any id is reported as shown.
    return Promise.resolve({ value: true });
  }

  showBannerView(_options: {
    readonly creationParams: AdLoadAnswer;
    readonly frame: BannerViewFrame;
  }): Promise<{ readonly viewId: number }> {
    // Every view gets the id 1, and banner view calls are not added to `calls`.
    return Promise.resolve({ viewId: 1 });
  }

  removeBannerView(): Promise<void> {
    return Promise.resolve();
  }

  count(op: Call['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  /** Answers the oldest pending interstitial load (an Error rejects it). */
  answerInterstitial(answer: AdLoadAnswer | Error): void {
    settle(this.pendingInterstitials.shift(), answer);
  }

  answerBanner(answer: AdLoadAnswer | Error): void {
    settle(this.pendingBanners.shift(), answer);
  }
}

function settle(deferred: Deferred | undefined, answer: AdLoadAnswer | Error): void {
  // Answering with an empty queue throws in the test itself, so a load that was never requested
  // does not go unnoticed.
  if (!deferred) throw new Error('No load is pending');
  // A failed load can be scripted in two ways: an Error rejects the promise, while an answer
  // without a positive integer id resolves it.
  if (answer instanceof Error) deferred.reject(answer);
  else deferred.resolve(answer);
}
