/**
 * The media-session service: starts the one background handler and binds it to the system media
 * controls (what they show, and which handler action each of their buttons runs).
 */
import { Subscription, distinctUntilChanged } from 'rxjs';
import { debugLog } from '../config/debugLog';
import type { MediaSessionAction, MediaSessionPlugin } from '../platform/media-session/definitions';
import type { TempFilesPlugin } from '../platform/temp-files/definitions';
import type { BackgroundAudioHandler, PlaybackState } from './handler';
import type { MediaItem } from './tracks';

export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/**
 * The package name doubles as the notification channel's id. Both intervals are in milliseconds,
 * so 10_000 is ten seconds.
 */
export function audioServiceConfig(packageName: string): AudioServiceConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    androidNotificationChannelId: packageName,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  });
}

/**
 * The actions registered with the media session, one after another in this order. `run` needs a
 * case for each.
 */
const actions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
];

/**
 * Holds one current handler at a time. Handler streams flow out to the session through `showItem`
 * and `showState`; presses flow back in through `registerActions` and `run`. Starting again moves
 * both directions to the new handler.
 */
export class AudioService {
  private current: BackgroundAudioHandler | undefined;
  /**
   * The subscriptions to the current handler's streams, dropped together when another handler
   * starts.
   */
  private binding = new Subscription();
  private actionsRegistered = false;

  constructor(
    private readonly session: MediaSessionPlugin,
    private readonly tempFiles: TempFilesPlugin,
  ) {}

  /**
   * Builds the handler, starts its initialisation (not awaited: playing may be asked for while
   * the queue still loads) and routes the system controls to it.
   */
  start(
    build: () => BackgroundAudioHandler,
    config: AudioServiceConfig,
  ): Promise<BackgroundAudioHandler> {
    debugLog('Starting audio service on channel', config.androidNotificationChannelId);
    const handler = build();
    void handler.init().catch((e: unknown) => debugLog('Audio handler initialisation failed', e));
    // A closed Subscription ends whatever is added to it at once, so the old one cannot be reused
    // and a new one is needed.
    this.binding.unsubscribe();
    this.binding = new Subscription();
    // Set before the subscriptions below: a stream may emit while being subscribed to, and
    // `showItem` and `applyState` both read this field.
    this.current = handler;
    // Not awaited: the first call loads the controls' implementation, and playing must not wait.
    void this.registerActions().catch((e: unknown) => debugLog('Media controls unavailable', e));
    this.binding.add(
      handler.mediaItem
        .pipe(distinctUntilChanged(sameShownItem))
        .subscribe((item) => void this.showItem(handler, item)),
    );
    this.binding.add(
      handler.playbackState
        .pipe(distinctUntilChanged(sameShownState))
        .subscribe((s) => this.showState(s)),
    );
    // The duration can become known without any change of playback state, which the filter above
    // would hold back. Showing the current state again sends the new duration.
    this.binding.add(
      handler.durationStream.subscribe(() => this.showState(handler.currentPlaybackState)),
    );
    return Promise.resolve(handler);
  }

  private async registerActions(): Promise<void> {
    if (this.actionsRegistered) return;
    // Set before the first await, so that a second `start` during registration does not register
    // the actions twice.
    this.actionsRegistered = true;
    for (const action of actions) {
      await this.session.setActionHandler({ action }, (details) => {
        // Looked up at each press rather than captured, so one registration serves every later
        // handler. A press with no handler, or a disposed one, does nothing.
        const handler = this.current;
        if (!handler || handler.isDisposed) return;
        void this.run(handler, action, details.seekTime).catch((e: unknown) =>
          debugLog('Media control failed', action, e),
        );
      });
    }
  }

  private run(
    handler: BackgroundAudioHandler,
    action: MediaSessionAction,
    seekTime?: number | null,
  ): Promise<void> {
    switch (action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto':
        // The session gives seconds and the handler takes whole milliseconds: 2.5 becomes 2500,
        // and 2.0004 becomes 2000. A missing time seeks to the start.
        return handler.seek(Math.round((seekTime ?? 0) * 1000));
      case 'seekforward':
        return handler.fastForward();
      case 'seekbackward':
        return handler.rewind();
    }
  }

  private async showItem(
    handler: BackgroundAudioHandler,
    item: MediaItem | undefined,
  ): Promise<void> {
    // Without an item the controls keep the metadata they last had.
    if (!item) return;
    let artwork: { src: string }[] = [];
    if (item.artUri) {
      try {
        // A `file:` address is exchanged for one the temporary-files plugin provides; any other
        // address is passed on unchanged.
        const src = item.artUri.startsWith('file:')
          ? (await this.tempFiles.getUrl({ path: item.artUri })).url
          : item.artUri;
        artwork = [{ src }];
      } catch (e) {
        // The item is still shown, with its texts and an empty artwork list.
        debugLog('Artwork for the media controls is unavailable', e);
      }
    }
    // A later item may have arrived while the artwork was read.
    if (handler.currentMediaItem?.id !== item.id || this.current !== handler) return;
    await this.session.setMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
      artwork,
    });
  }

  /**
   * The newest state not yet sent. States arriving during a send overwrite it, so if A is being
   * sent when B and C arrive, C follows A and B is skipped.
   */
  private queuedState: PlaybackState | undefined;
  private showingState = false;

  /**
   * One update reaches the controls at a time, and the last one wins: calls into the platform
   * may complete out of order (the first one loads the implementation).
   */
  private showState(state: PlaybackState): void {
    this.queuedState = state;
    // The running loop picks up the state just queued.
    if (this.showingState) return;
    this.showingState = true;
    void (async () => {
      try {
        for (let s = this.queuedState; s; s = this.queuedState) {
          // Cleared before the await, so that anything found here afterwards is a newer state and
          // the loop ends when there is none.
          this.queuedState = undefined;
          await this.applyState(s);
        }
      } catch (e) {
        debugLog('Media controls state failed', e);
      } finally {
        // No await lies between the loop finding the queue empty and this reset, so no state can
        // slip in unsent. After a failure it lets the next state start a new loop.
        this.showingState = false;
      }
    })();
  }

  private async applyState(state: PlaybackState): Promise<void> {
    const handler = this.current;
    // Idle outranks the playing flag: idle and playing gives 'none', while any other processing
    // state gives 'playing' or 'paused'.
    const playbackState =
      state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    await this.session.setPlaybackState({ playbackState });
    // Read after the await above, so duration and position are those of the moment they are sent.
    const duration = handler?.engine.duration;
    // Milliseconds become seconds here. An unknown duration stays undefined, as dividing it would
    // give NaN. The engine's live position is preferred to the one stored in the state, which may
    // have aged in the queue.
    await this.session.setPositionState({
      duration: duration === undefined ? undefined : duration / 1000,
      position: (handler?.engine.position ?? state.updatePosition) / 1000,
      playbackRate: state.speed,
    });
  }
}

/**
 * Decides when the metadata is sent again. Artwork that arrives later changes `artUri`, so the
 * same item passes the filter a second time.
 */
function sameShownItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  return a?.id === b?.id && a?.artUri === b?.artUri && a?.title === b?.title;
}

/**
 * Comparing `updatePosition` lets a jump within the same clip through, even when nothing else
 * changed.
 */
function sameShownState(a: PlaybackState, b: PlaybackState): boolean {
  return (
    a.processingState === b.processingState &&
    a.playing === b.playing &&
    a.speed === b.speed &&
    a.queueIndex === b.queueIndex &&
    a.updatePosition === b.updatePosition
  );
}
