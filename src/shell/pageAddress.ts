/**
 * Page addresses: each route's own text under the app's base (the folder of the start page,
 * wherever the app is deployed), the initial route the base itself. A route text has no slash
 * after its first, so the start page's relative addresses resolve alike at every page address.
 */

/** The app's base: the folder of the address the document was opened at. */
export function appBase(href: string): URL {
  return new URL('./', href);
}

/** The address of a route above the initial one: `<base>about` for "/about". */
export function routeAddress(route: string, base: URL): string {
  return new URL(route.replace(/^\/+/, ''), base).href;
}

/**
 * The route an address names: undefined for the start page itself (the base, or index.html
 * there) and for an address outside the base; the candidate route text otherwise, which the
 * caller checks against its route table.
 */
export function routeAt(href: string, base: URL): string | undefined {
  const url = new URL(href);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  const rest = url.pathname.slice(base.pathname.length);
  if (rest === '' || rest === 'index.html') return undefined;
  return `/${decodeURIComponent(rest)}`;
}

/** What each history entry of the app keeps: its depth in the stack and the stack's routes. */
export interface PageHistoryState {
  readonly vlDepth: number;
  /** The stack's route names, bottom first; null for a route of no name (a pushed document). */
  readonly vlRoutes?: readonly (string | null)[];
}

export function isPageHistoryState(value: unknown): value is PageHistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const { vlDepth, vlRoutes } = value as Record<string, unknown>;
  return (
    typeof vlDepth === 'number' &&
    (vlRoutes === undefined ||
      (Array.isArray(vlRoutes) && vlRoutes.every((r) => r === null || typeof r === 'string')))
  );
}

export interface LaunchInput {
  readonly href: string;
  /** The history entry's state the document was opened with (a reload, a return keeps it). */
  readonly state: unknown;
  readonly initialRoute: string;
  readonly knows: (route: string) => boolean;
  /** The routes under and including a page opened from outside (`wayTo`). */
  readonly wayTo: (route: string) => readonly string[];
}

/**
 * The named routes the navigator opens with, the initial route's first: the stack the history
 * entry kept when it names the page of the address (a reload, Back to an entry of an earlier
 * load), else the way to the addressed page (a deep link, a shortcut); the initial route alone
 * for the start page and an address no route has.
 */
export function launchRoutes(input: LaunchInput): readonly string[] {
  const { initialRoute, knows } = input;
  const route = routeAt(input.href, appBase(input.href)) ?? initialRoute;
  if (route === initialRoute || !knows(route)) return [initialRoute];
  const kept = isPageHistoryState(input.state) ? input.state.vlRoutes : undefined;
  const named = (kept ?? []).filter((r): r is string => r !== null);
  if (named[0] === initialRoute && named[named.length - 1] === route && named.every(knows))
    return named;
  const way = input.wayTo(route);
  return way[0] === initialRoute && way.every(knows) ? way : [initialRoute, route];
}
