/**
 * The app-wide holder of the route on top of the navigator and of the page whose playlist the
 * background audio handler plays ("stopped" after the handler stopped).
 */
import { BehaviorSubject, type Observable } from 'rxjs';

export interface CurrentRouteValue {
  /** Name of the route on top; "/" before the first push. */
  readonly route: string;
  /** Route of the player page whose playlist plays, "stopped", "" or undefined (none yet). */
  readonly activePage: string | undefined;
}

export class CurrentRoute {
  private readonly subject = new BehaviorSubject<CurrentRouteValue>({
    route: '/',
    activePage: undefined,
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
    if (cur.route === next.route && cur.activePage === next.activePage) return;
    this.subject.next(next);
  }

  setActivePage(activePage: string | undefined): void {
    this.set({ ...this.value, activePage });
  }

  /** The current-route observer's answer to a push or pop that leaves `route` on top. */
  routeChanged(route: string | undefined): void {
    const { activePage } = this.value;
    this.set({
      route: route ?? this.value.route,
      activePage: activePage === 'stopped' ? '' : activePage,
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
