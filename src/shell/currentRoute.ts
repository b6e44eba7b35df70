/**
 * The app-wide holder of the route on top of the navigator and of the page whose playlist the
 * background audio handler plays.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

/** Which player page's playlist the background handler plays. */
export type ActivePlaylist =
  /** No handler has played yet. */
  | { readonly kind: 'none' }
  /** The handler plays the playlist of the player page with this identifier. */
  | { readonly kind: 'page'; readonly pageId: string }
  /** The handler has stopped; until the next push or pop. */
  | { readonly kind: 'stopped' }
  /** The handler stopped before the last push or pop. */
  | { readonly kind: 'cleared' };

export const noPlaylist: ActivePlaylist = { kind: 'none' };
export const stoppedPlaylist: ActivePlaylist = { kind: 'stopped' };
export const clearedPlaylist: ActivePlaylist = { kind: 'cleared' };

export function pagePlaylist(pageId: string): ActivePlaylist {
  return { kind: 'page', pageId };
}

/** True when the handler plays the playlist of the page `pageId`. */
export function playsPage(active: ActivePlaylist, pageId: string): boolean {
  return active.kind === 'page' && active.pageId === pageId;
}

function samePlaylist(a: ActivePlaylist, b: ActivePlaylist): boolean {
  return a.kind === b.kind && (a.kind !== 'page' || playsPage(b, a.pageId));
}

export interface CurrentRouteValue {
  /** Name of the route on top; "/" before the first push. */
  readonly route: string;
  readonly activePage: ActivePlaylist;
}

export class CurrentRoute {
  private readonly subject = new BehaviorSubject<CurrentRouteValue>({
    route: '/',
    activePage: noPlaylist,
  });
  private closed = false;

  /** Emits the current value on subscription and every distinct value after it. */
  readonly changes: Observable<CurrentRouteValue> = this.subject.asObservable();

  get value(): CurrentRouteValue {
    return this.subject.value;
  }

  /** Replaces the value; an update equal to the current one, or one after `close`, is ignored. */
  set(next: CurrentRouteValue): void {
    if (this.closed) return;
    const cur = this.subject.value;
    if (cur.route === next.route && samePlaylist(cur.activePage, next.activePage)) return;
    this.subject.next(next);
  }

  setActivePage(activePage: ActivePlaylist): void {
    this.set({ ...this.value, activePage });
  }

  /** The current-route observer's answer to a push or pop that leaves `route` on top. */
  routeChanged(route: string | undefined): void {
    const { activePage } = this.value;
    this.set({
      route: route ?? this.value.route,
      activePage: activePage.kind === 'stopped' ? clearedPlaylist : activePage,
    });
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}

let shared: CurrentRoute | undefined;

/** The process-wide holder, created on first use. */
export function currentRoute(): CurrentRoute {
  shared ??= new CurrentRoute();
  return shared;
}
