import { WebPlugin } from '@capacitor/core';
import type {
  ActionHandler,
  MediaSessionAction,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
  MetadataOptions,
  PositionStateOptions,
} from './definitions';

/** The browser's Media Session API; a browser without it makes every call a no-op. */
export class MediaSessionWeb extends WebPlugin implements MediaSessionPlugin {
  private get session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;
  }

  setMetadata(options: MetadataOptions): Promise<void> {
    const session = this.session;
    if (session && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: options.title ?? '',
        artist: options.artist ?? '',
        album: options.album ?? '',
        artwork: (options.artwork ?? []).map((a) => ({ ...a })),
      });
    }
    return Promise.resolve();
  }

  setPlaybackState({ playbackState }: { playbackState: MediaSessionPlaybackState }): Promise<void> {
    const session = this.session;
    if (session) session.playbackState = playbackState;
    return Promise.resolve();
  }

  setActionHandler(
    options: { action: MediaSessionAction },
    handler: ActionHandler | null,
  ): Promise<void> {
    try {
      this.session?.setActionHandler(
        options.action,
        handler === null ? null : (d) => handler({ action: options.action, seekTime: d.seekTime }),
      );
    } catch {
      // Browsers throw for actions they do not know; those controls are simply absent there.
    }
    return Promise.resolve();
  }

  setPositionState(options: PositionStateOptions): Promise<void> {
    const { duration, position = 0, playbackRate = 1 } = options;
    try {
      if (duration === undefined || !Number.isFinite(duration) || duration <= 0) {
        this.session?.setPositionState();
      } else {
        this.session?.setPositionState({
          duration,
          playbackRate,
          position: Math.min(Math.max(0, position), duration),
        });
      }
    } catch {
      // An inconsistent state (rate 0 while seeking) is dropped; the next one corrects it.
    }
    return Promise.resolve();
  }
}
