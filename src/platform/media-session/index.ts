import { MediaSession as NativeMediaSession } from '@capgo/capacitor-media-session';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { MediaSessionPlugin } from './definitions';

export * from './definitions';

/** The native plugin on phones (same API), our own browser implementation on the web. */
export const MediaSession: MediaSessionPlugin = Capacitor.isNativePlatform()
  ? NativeMediaSession
  : registerPlugin<MediaSessionPlugin>('TessaroMediaSession', {
      web: () => import('./web').then((m) => new m.MediaSessionWeb()),
    });

/** Calls `listener` once when the app goes away for good (the page is unloaded). */
export function onAppDetached(listener: () => void): () => void {
  const onHide = (e: PageTransitionEvent): void => {
    if (!e.persisted) listener();
  };
  window.addEventListener('pagehide', onHide);
  return () => window.removeEventListener('pagehide', onHide);
}
