import { lazyModule, type LazyModule } from './lazyModule';

let ionic: Promise<unknown> | undefined;

/** Loads and sets up Ionic once. */
export function loadIonic(): Promise<unknown> {
  ionic ??= import('./ionic');
  return ionic;
}

/** Runs `task` when the thread is next idle (soon, where the browser has no idle callbacks). */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 1);
  return () => clearTimeout(timer);
}

/** Runs `task` at the first idle moment after the next frame has been drawn. */
export function afterNextFrameWhenIdle(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/**
 * A module that needs Ionic: fetched beside Ionic and answered once both are there, so Ionic's
 * mode is set before any of the module's components connects.
 */
export function lazyIonicModule<M>(load: () => Promise<M>): LazyModule<M> {
  return lazyModule(() => Promise.all([loadIonic(), load()]).then(([, module]) => module));
}
