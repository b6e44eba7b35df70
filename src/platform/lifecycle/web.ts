import type { LifecycleListener, LifecycleSource } from './definitions';

/** In a browser the page's visibility stands for the app going to and from the background. */
export class VisibilityLifecycle implements LifecycleSource {
  constructor(private readonly doc: Document = document) {}

  onChange(listener: LifecycleListener): () => void {
    const onVisibility = (): void =>
      listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onVisibility);
    return () => this.doc.removeEventListener('visibilitychange', onVisibility);
  }
}
