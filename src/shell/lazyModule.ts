/**
 * A module loaded on demand whose arrival is an ordinary state change: a screen that waits for it
 * draws its placeholder, then the module's view in the next render, without a Suspense boundary
 * (React holds a Suspense reveal back for up to 300 ms after a fallback showed, which on a phone is
 * the longest part of opening a screen).
 */
import { useSyncExternalStore } from 'react';

export interface LazyModule<M> {
  /** Starts the load once and answers it; after a failure the next call tries again. */
  readonly load: () => Promise<M>;
  /** The module, once loaded. */
  readonly current: () => M | undefined;
  readonly subscribe: (listener: () => void) => () => void;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () =>
      (loading ??= load().then(
        (module) => {
          loaded = module;
          for (const listener of listeners) listener();
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    current: () => loaded,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The module once it has loaded (this does not start the load). */
export function useLazyModule<M>(module: LazyModule<M>): M | undefined {
  return useSyncExternalStore(module.subscribe, module.current, module.current);
}
