/*
 * Decides what a page's banner slot shows when it is built, and keeps the placements supplied with
 * ads. A build picks one registered placement at random, takes its banner and logs the impression;
 * if there is none, it starts a load whose result serves a later build.
 */
import type { PageConfig } from '../../config/records';
import type { NavigationListener } from '../../shell/dispatcher';
import { analyticsLogger, type AnalyticsLogger } from '../analytics/AnalyticsLogger';
import type { BannerPlacement, LoadedBanner } from './placements';

/**
 * Serves both as the name a page must list in bannerNames and as the name logged with an
 * impression.
 */
export const bannerName = 'startioBanner';

/** Fills a page's banner slot each time it is built; never takes a navigation. */
export class BannerManager implements NavigationListener {
  private list: readonly BannerPlacement[] = [];

  constructor(
    private readonly analytics: AnalyticsLogger = analyticsLogger,
    /** Uniform in [0, 1). */
    private readonly random: () => number = Math.random,
  ) {}

  get placements(): readonly BannerPlacement[] {
    return this.list;
  }

  /**
   * Replaces the earlier list instead of adding to it.
   */
  register(placements: readonly BannerPlacement[]): void {
    for (const p of placements) p.owner = this;
    this.list = placements;
  }

  /** The banner for one build of the page's slot, or undefined (an empty slot). */
  bannerFor(page: PageConfig): LoadedBanner | undefined {
    if (!page.showBanner) return undefined;
    if (this.list.length === 0 || !page.bannerNames.includes(bannerName)) return undefined;
    const placement = this.shuffled()[0];
    if (!placement) return undefined;
    const banner = placement.take();
    if (!banner) {
      placement.load();
      return undefined;
    }
    // Not awaited, so the caller gets the banner within the same render.
    void this.analytics.logEvent('v3-imp-banner-ad', { name: bannerName });
    return banner;
  }

  private shuffled(): BannerPlacement[] {
    const order = [...this.list];
    for (let i = order.length - 1; i > 0; i--) {
      // Since random() stays below 1, j runs from 0 to i. With i = 2 and a draw of 0.5, j =
      // floor(1.5) = 1.
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    return order;
  }

  interceptNavigation(_page: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_page: PageConfig): void {}
}

export const bannerManager = new BannerManager();
