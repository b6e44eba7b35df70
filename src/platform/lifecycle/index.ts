/*
 * Chooses the lifecycle source once, when the module loads: Capacitor's app events in a native
 * shell, page visibility elsewhere.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { LifecycleListener, LifecycleSource } from './definitions';
import { VisibilityLifecycle } from './web';

export * from './definitions';

/** The app's pause / resume events on phones. */
class NativeLifecycle implements LifecycleSource {
  onChange(listener: LifecycleListener): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    // `addListener` answers with a promise, so a stop that comes before registration has finished
    // still removes the listener afterwards.
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  }
}

export const lifecycle: LifecycleSource = Capacitor.isNativePlatform()
  ? new NativeLifecycle()
  : new VisibilityLifecycle();
