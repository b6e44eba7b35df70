import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

let ionic: Promise<unknown> | undefined;

/** Loads and sets up Ionic once. */
export function loadIonic(): Promise<unknown> {
  ionic ??= import('./ionic');
  return ionic;
}

/** A lazily loaded screen that needs Ionic: Ionic is set up before the screen's module runs. */
export function lazyIonicScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyExoticComponent<ComponentType<P>> & { preload: () => Promise<unknown> } {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => (loading ??= loadIonic().then(load));
  return Object.assign(lazy(preload), { preload });
}
