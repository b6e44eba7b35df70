/**
 * Every page-to-page navigation the user starts goes through the one dispatcher: listeners may
 * take it over (an interstitial), the navigation is logged, listeners are told, then the route is
 * pushed.
 */
import { pageTypeNames, type PageConfig } from '../config/records';

/** Where the dispatcher logs each navigation it carries out (analytics, at composition). */
export interface NavigationEventLog {
  logEvent(name: string, params: Readonly<Record<string, string>>): unknown;
}

const unlogged: NavigationEventLog = { logEvent: () => undefined };

export interface NavigationListener {
  /** True when the listener has taken the navigation and will run `proceed` itself. */
  interceptNavigation(page: PageConfig, proceed: () => void): boolean;
  /** Told after the navigation proceeds, before the route is pushed. */
  onNavigated(page: PageConfig): void;
}

/** What the dispatcher needs of the caller's navigator. */
export interface RoutePusher {
  pushNamed(route: string): void;
  pop(): void;
}

export class NavigationDispatcher {
  private readonly list: NavigationListener[] = [];

  constructor(private analytics: NavigationEventLog = unlogged) {}

  /** Start-up hands over the analytics logger before the first screen can navigate. */
  logNavigationsTo(log: NavigationEventLog): void {
    this.analytics = log;
  }

  get listeners(): readonly NavigationListener[] {
    return this.list;
  }

  addListener(listener: NavigationListener): void {
    this.list.push(listener);
  }

  openPage(navigator: RoutePusher, page: PageConfig): Promise<void> {
    const proceed = (): void => {
      this.analytics.logEvent('v3-navigation', { to: pageTypeNames[page.kind] });
      for (const listener of this.list) listener.onNavigated(page);
      navigator.pushNamed(page.route);
    };
    let taken = false;
    try {
      for (const listener of this.list) {
        if (listener.interceptNavigation(page, proceed)) taken = true;
      }
      if (!taken) proceed();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return Promise.resolve();
  }

  /** Closes the drawer (the topmost route of the caller's navigator), then opens the page. */
  openPageFromDrawer(
    navigator: RoutePusher,
    page: PageConfig,
    closeDrawer?: () => void,
  ): Promise<void> {
    if (closeDrawer) closeDrawer();
    else navigator.pop();
    return this.openPage(navigator, page);
  }
}

export const navigationDispatcher = new NavigationDispatcher();
