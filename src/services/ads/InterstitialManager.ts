/**
 * Decides at each navigation whether an interstitial covers the opening page, pacing them by a
 * minimum interval the builder server may change.
 */
import type { PageConfig } from '../../config/records';
import type { NavigationListener } from '../../shell/dispatcher';
import { analyticsLogger, type AnalyticsLogger } from '../analytics/AnalyticsLogger';
import type { InterstitialOwner, InterstitialPlacement } from './placements';

/**
 * A page takes part in pacing when its interstitialNames hold this value; impressions are logged
 * under the same name.
 */
export const interstitialName = 'startioInterstitial';

/** What the pacing reads of the builder server, and where impressions are reported. */
export interface AdServerGate {
  readonly enabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportImpression(): void;
}

/**
 * Stands in until useServer is called: ads are on, and the empty switch map blocks no network.
 */
const openGate: AdServerGate = {
  enabled: true,
  networkSwitches: new Map(),
  reportImpression: () => undefined,
};

export class InterstitialManager implements NavigationListener, InterstitialOwner {
  private list: readonly InterstitialPlacement[] = [];
  private minimumIntervalMs = 0;
  /**
   * Zero means nothing has been shown yet, which lets the first interstitial skip the interval
   * check.
   */
  private lastShownAt = 0;
  private lastShown: InterstitialPlacement | undefined;
  private pending: (() => void) | undefined;
  private server: AdServerGate = openGate;

  constructor(
    private readonly analytics: AnalyticsLogger = analyticsLogger,
    private readonly now: () => number = Date.now,
  ) {}

  get placements(): readonly InterstitialPlacement[] {
    return this.list;
  }

  get minimumInterval(): number {
    return this.minimumIntervalMs;
  }

  register(placements: readonly InterstitialPlacement[]): void {
    for (const p of placements) p.owner = this;
    this.list = placements;
  }

  useServer(server: AdServerGate): void {
    this.server = server;
  }

  setMinimumInterval(ms: number): void {
    this.minimumIntervalMs = ms;
  }

  /**
   * True means an interstitial was shown and proceed is handed to continuePending; on false
   * proceed is not called here, so opening the page stays with the caller.
   */
  interceptNavigation(page: PageConfig, proceed: () => void): boolean {
    if (this.list.length === 0 || page.interstitialNames.length === 0) return false;
    const eligible = page.interstitialNames.includes(interstitialName) ? this.list : [];
    if (eligible.length === 0) return false;
    const now = this.now();
    this.pending = undefined;
    // With a minimum of 120000 and a show at 1000000, a navigation at 1119999 is turned down and
    // one at 1120000 passes. Returning before the loop also means no idle placement is reloaded
    // during the interval.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumIntervalMs) return false;
    let fallback: InterstitialPlacement | undefined;
    for (const placement of eligible) {
      // A placement goes idle once shown, so this reloads it for a later navigation; it cannot be
      // shown in this one.
      if (!placement.loading && !placement.loaded) {
        placement.load();
        continue;
      }
      if (!placement.loaded || !this.serverAllows()) continue;
      // Placements rotate: with A shown last and both A and B loaded, B is shown. A is only kept
      // as fallback and repeats when no other is ready.
      if (placement !== this.lastShown) {
        // Must be set before show(), which calls continuePending synchronously.
        this.pending = proceed;
        this.lastShownAt = now;
        this.lastShown = placement;
        placement.show();
        return true;
      }
      fallback = placement;
    }
    if (!fallback) return false;
    this.pending = proceed;
    this.lastShownAt = now;
    fallback.show();
    return true;
  }

  onNavigated(_page: PageConfig): void {}

  private serverAllows(): boolean {
    if (!this.server.enabled) return false;
    // A network without a switch counts as on.
    return this.server.networkSwitches.get('startio') ?? true;
  }

  onImpression(_placement: InterstitialPlacement): void {
    void this.analytics.logEvent('v3-imp-interstitial-ad', { name: interstitialName });
    this.server.reportImpression();
  }

  continuePending(): void {
    const next = this.pending;
    // Cleared before the call, so the continuation runs at most once and a pending one set during
    // it is not wiped.
    this.pending = undefined;
    next?.();
  }
}

export const interstitialManager = new InterstitialManager();
