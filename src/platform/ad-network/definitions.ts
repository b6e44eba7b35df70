/** The ad network's bridge: loads and shows interstitials, loads banners for its banner view. */

/** The request options sent with every load, under these keys in this order; null when unset. */
export interface AdRequestOptions {
  /** Free-form tag the network reports the ad under. */
  readonly adTag: string | null;
  /** Targeting keywords. */
  readonly keywords: string | null;
  /** Targeting gender. */
  readonly gender: string | null;
  /** Targeting age in years. */
  readonly age: number | null;
  /** Whether video ads start muted. */
  readonly videoMuted: boolean | null;
  /** Whether the ad view renders with hardware acceleration. */
  readonly hardwareAccelerated: boolean | null;
  /** Ad categories asked for. */
  readonly categories: string | null;
  /** Ad categories refused. */
  readonly categoriesExclude: string | null;
  /** Wanted banner width in device pixels. */
  readonly desiredWidth: number | null;
  /** Wanted banner height in device pixels. */
  readonly desiredHeight: number | null;
}

/** The raw answer of a load; a positive integer "id" means success, anything else failure. */
export type AdLoadAnswer = Readonly<Record<string, unknown>>;

/** Banner loads name the banner type first (0: the standard banner). */
export interface BannerLoadOptions extends AdRequestOptions {
  readonly type: number;
}

/** Where the native banner view is drawn, in CSS pixels relative to the viewport. */
export interface BannerViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface AdNetworkPlugin {
  /** Loads one interstitial; the answer's "id" identifies it for `showInterstitialAd`. */
  loadInterstitialAd(options: AdRequestOptions): Promise<AdLoadAnswer>;
  /** Shows a loaded interstitial over the app; `value` is the network's boolean (or anything). */
  showInterstitialAd(options: { readonly id: number }): Promise<{ readonly value: unknown }>;
  /** Loads one banner; the whole answer (with "id", "width", "height") creates its view. */
  loadBannerAd(options: BannerLoadOptions): Promise<AdLoadAnswer>;
  /** Draws the native banner view made from a load answer at `frame`; answers its view id. */
  showBannerView(options: {
    readonly creationParams: AdLoadAnswer;
    readonly frame: BannerViewFrame;
  }): Promise<{ readonly viewId: number }>;
  /** Removes a banner view drawn by `showBannerView`. */
  removeBannerView(options: { readonly viewId: number }): Promise<void>;
}

/** The options record with every field unset, as this app sends it. */
export const emptyAdRequestOptions: AdRequestOptions = Object.freeze({
  adTag: null,
  keywords: null,
  gender: null,
  age: null,
  videoMuted: null,
  hardwareAccelerated: null,
  categories: null,
  categoriesExclude: null,
  desiredWidth: null,
  desiredHeight: null,
});
