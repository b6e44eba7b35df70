/**
 * Live ad placements. An interstitial placement cycles idle → loading → loaded → shown (idle);
 * a failed load leaves it loading, so it is never asked again. A banner placement holds at most
 * one loaded banner until a page takes it.
 */
import { debugLog } from '../../config/debugLog';
import {
  AdNetwork,
  emptyAdRequestOptions,
  type AdLoadAnswer,
  type AdNetworkPlugin,
  type AdRequestOptions,
} from '../../platform/ad-network';
import { NativeAbsence } from '../nativeAbsence';

export class AdLoadError extends Error {
  constructor(readonly answer: unknown) {
    super(`no ad id in the answer ${JSON.stringify(answer) ?? String(answer)}`);
    this.name = 'AdLoadError';
  }
}

/** The network has no native side in this build: a load fails at once, and quietly. */
export class NoAdNetworkError extends Error {
  constructor() {
    super('No ad network in this build');
    this.name = 'NoAdNetworkError';
  }
}

export interface LoadedInterstitial {
  readonly id: number;
}

export interface LoadedBanner {
  readonly id: number;
  /** The whole load answer: the banner view's creation parameters. */
  readonly params: AdLoadAnswer;
  readonly width: number;
  readonly height: number;
}

function positiveId(answer: unknown): number {
  const id = (answer as { id?: unknown } | null | undefined)?.id;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) throw new AdLoadError(answer);
  return id;
}

/** The process-wide handle on the ad network, with the options every load sends. */
export class StartAppClient {
  constructor(
    private readonly network: AdNetworkPlugin = AdNetwork,
    readonly options: AdRequestOptions = emptyAdRequestOptions,
    private readonly absence = new NativeAbsence('ad network', 'no ads'),
  ) {}

  async loadInterstitial(): Promise<LoadedInterstitial> {
    const answer = await this.ask(() => this.network.loadInterstitialAd({ ...this.options }));
    return { id: positiveId(answer) };
  }

  showInterstitial(ad: LoadedInterstitial): void {
    // Not observed: the navigation has already gone on underneath.
    this.network.showInterstitialAd({ id: ad.id }).catch(() => undefined);
  }

  async loadBanner(): Promise<LoadedBanner> {
    const answer = await this.ask(() => this.network.loadBannerAd({ type: 0, ...this.options }));
    const id = positiveId(answer);
    const params = answer as AdLoadAnswer;
    return { id, params, width: Number(params.width) || 0, height: Number(params.height) || 0 };
  }

  /** A load's answer; once the network proved absent, none is asked for. */
  private async ask(load: () => Promise<AdLoadAnswer>): Promise<unknown> {
    if (this.absence.absent) throw new NoAdNetworkError();
    try {
      return await load();
    } catch (error) {
      if (this.absence.absorbs(error)) throw new NoAdNetworkError();
      throw error;
    }
  }

  /** This network needs no initialisation step, so it never reports one done. */
  initialise(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** What a shown interstitial tells its manager: the impression, then that the page may open. */
export interface InterstitialOwner {
  onImpression(placement: InterstitialPlacement): void;
  continuePending(): void;
}

export class InterstitialPlacement {
  loadedAd: LoadedInterstitial | undefined;
  loaded = false;
  loading = false;
  owner: InterstitialOwner | undefined;

  constructor(readonly client: StartAppClient) {}

  load(): void {
    this.loading = true;
    this.loaded = false;
    this.client.loadInterstitial().then(
      (ad) => {
        this.loading = false;
        this.loaded = true;
        this.loadedAd = ad;
        debugLog('loaded startio interstitial');
      },
      (error: unknown) => {
        if (!(error instanceof NoAdNetworkError))
          debugLog(`Error loading startio interstitial ad: ${describe(error)}`);
      },
    );
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    this.loadedAd = undefined;
    this.owner?.onImpression(this);
    this.client.showInterstitial(ad);
    this.owner?.continuePending();
  }
}

export class BannerPlacement {
  loadedBanner: LoadedBanner | undefined;
  owner: object | undefined;

  constructor(readonly client: StartAppClient) {}

  load(): void {
    this.client.loadBanner().then(
      (banner) => {
        this.loadedBanner = banner;
      },
      (error: unknown) => {
        if (!(error instanceof NoAdNetworkError))
          debugLog(`Error loading start io banner ad: ${describe(error)}`);
      },
    );
  }

  /** Takes the loaded banner out; the next build finds none and loads another. */
  take(): LoadedBanner | undefined {
    const banner = this.loadedBanner;
    this.loadedBanner = undefined;
    return banner;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
