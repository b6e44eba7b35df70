/**
 * The one navigator's stack of routes, named ones from the route table and anonymous ones (a
 * document pushed by the HTML page). Lower routes stay mounted; observers hear of every push and
 * pop.
 */
import type { ReactNode } from 'react';

export interface RouteEntry {
  readonly id: number;
  /** Route-table name; undefined for an anonymous route. */
  readonly name: string | undefined;
  readonly render: () => ReactNode;
}

export interface RouteObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** A back handler answers true when it consumed the back press (search bar, web view history). */
export type BackHandler = () => boolean | Promise<boolean>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

export class NavigatorStore {
  private entries: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();

  constructor(
    private readonly table: ReadonlyMap<string, () => ReactNode>,
    private readonly observers: readonly RouteObserver[] = [],
  ) {}

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  private emit(): void {
    for (const l of this.listeners) l();
  }

  pushNamed(name: string): void {
    const factory = this.table.get(name);
    if (!factory) throw new UnknownRouteError(name);
    this.pushEntry(name, factory);
  }

  pushAnonymous(render: () => ReactNode): void {
    this.pushEntry(undefined, render);
  }

  private pushEntry(name: string | undefined, render: () => ReactNode): void {
    const previous = this.top;
    const entry: RouteEntry = { id: this.nextId++, name, render };
    this.entries = [...this.entries, entry];
    this.emit();
    for (const o of this.observers) o.didPush(entry, previous);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top route; the initial route is never popped (leaving the app is the host's job). */
  pop(): boolean {
    if (!this.canPop()) return false;
    const popped = this.top as RouteEntry;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(popped.id);
    this.emit();
    for (const o of this.observers) o.didPop(popped, this.top);
    return true;
  }

  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeId) ?? [];
    list.push(handler);
    this.backHandlers.set(routeId, list);
    return () => {
      const cur = this.backHandlers.get(routeId);
      if (!cur) return;
      const i = cur.indexOf(handler);
      if (i >= 0) cur.splice(i, 1);
    };
  }

  /**
   * The system back action: the top route's handlers, newest first, may consume it; otherwise the
   * top route is popped. Answers what happened; "root" means there was nothing to pop.
   */
  async back(): Promise<'handled' | 'popped' | 'root'> {
    const top = this.top;
    if (!top) return 'root';
    const handlers = [...(this.backHandlers.get(top.id) ?? [])].reverse();
    for (const handler of handlers) {
      if (await handler()) return 'handled';
    }
    if (this.top !== top) return 'handled';
    return this.pop() ? 'popped' : 'root';
  }
}
