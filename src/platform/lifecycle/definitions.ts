/** Application lifecycle states, as the host reports them. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

export interface LifecycleSource {
  /** Calls `listener` on every change from now on; answers the function that stops it. */
  onChange(listener: LifecycleListener): () => void;
}
