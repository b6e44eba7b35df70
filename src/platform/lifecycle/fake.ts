/*
 * Keeps a set of listeners and calls them one after another, synchronously, when a test emits a
 * lifecycle state.
 */
import type { LifecycleListener, LifecycleSource, LifecycleState } from './definitions';

export class FakeLifecycle implements LifecycleSource {
  private readonly listeners = new Set<LifecycleListener>();

  onChange(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const l of this.listeners) l(state);
  }
}
