/**
 * The background audio handler: owns the engine and the queue, publishes the playback state the
 * system media controls show, and answers the actions those controls send.
 */
import {
  BehaviorSubject,
  ReplaySubject,
  Subscription,
  filter,
  firstValueFrom,
  type Observable,
} from 'rxjs';
import { debugLog } from '../config/debugLog';
import {
  SourceHungError,
  type AudioEnginePlugin,
  type AudioSource,
  type EngineLoopMode,
  type PlaybackEvent,
} from '../platform/audio-engine/definitions';
import { assetScheme } from '../platform/assets';
import { stoppedPlaylist, type CurrentRoute } from '../shell/currentRoute';
import type { AudioProcessingState } from './playerState';
import type { MediaItem, PlayerError } from './tracks';

export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all';

export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'seek' | 'fastForward' | 'rewind';

export interface MediaControl {
  readonly label: string;
  /** Drawable name of the Android notification button. */
  readonly androidIcon: string;
  readonly action: MediaAction;
}

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** ms at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  /** `performance.now()`-style clock reading when the state was made. */
  readonly updateTime: number;
}

export const idlePlaybackState: PlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
  updateTime: 0,
});

export const controls = Object.freeze({
  previous: {
    label: 'Previous',
    androidIcon: 'drawable/audio_service_skip_previous',
    action: 'skipToPrevious',
  },
  pause: { label: 'Pause', androidIcon: 'drawable/audio_service_pause', action: 'pause' },
  play: { label: 'Play', androidIcon: 'drawable/audio_service_play_arrow', action: 'play' },
  stop: { label: 'Stop', androidIcon: 'drawable/audio_service_stop', action: 'stop' },
  next: { label: 'Next', androidIcon: 'drawable/audio_service_skip_next', action: 'skipToNext' },
} satisfies Record<string, MediaControl>);

export const handlerErrors = Object.freeze({
  source: Object.freeze({
    title: 'Player Error',
    message: 'An error has occurred while trying to set Audios Source...',
  }),
  track: Object.freeze({
    title: 'Track Error',
    message: 'An error has occurred while trying to play audio tack',
  }),
} satisfies Record<string, PlayerError>);

/** Relative seek step of fast-forward and rewind, ms. */
export const seekStepMs = 10_000;

/** The highest start index tried after the configured one failed. */
const lastRetryIndex = 5;

export const repeatModeOfLoop: Readonly<Record<EngineLoopMode, AudioServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

export const loopOfRepeatMode: Readonly<Record<AudioServiceRepeatMode, EngineLoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

export interface HandlerOptions {
  /** Network items open as caching sources (else every item is a plain source). */
  readonly cachingForNetwork: boolean;
  /** Registers for the application being detached; returns the unregistration. */
  readonly onAppDetached?: (listener: () => void) => () => void;
  readonly now?: () => number;
}

export class HandlerDisposedError extends Error {
  constructor() {
    super('The audio handler has been disposed.');
    this.name = 'HandlerDisposedError';
  }
}

export class BackgroundAudioHandler {
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(idlePlaybackState);
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly mediaItemSubject = new BehaviorSubject<MediaItem | undefined>(undefined);
  private readonly errorSubject = new ReplaySubject<PlayerError>(1);
  private readonly queueEndedSubject = new BehaviorSubject(false);
  private readonly subscriptions = new Subscription();
  private latestError: PlayerError | undefined;
  private unregisterLifecycle: (() => void) | undefined;
  private reportTrackError = true;
  /**
   * The queue position shown after every attempt to open a source failed: the clip that was
   * asked for, not the last one tried, so that Play tries that clip again. Cleared as soon as the
   * engine moves.
   */
  private restingAt: number | undefined;
  private disposed = false;
  private readonly now: () => number;

  /** What the system media controls show; drives the notification. */
  readonly playbackState: Observable<PlaybackState> = this.playbackStateSubject.asObservable();
  readonly queue: Observable<readonly MediaItem[]> = this.queueSubject.asObservable();
  /** The current item, absent before the engine has one. */
  readonly mediaItem: Observable<MediaItem | undefined> = this.mediaItemSubject.asObservable();
  /** Failures to show; a late subscriber gets the latest one. */
  readonly errors: Observable<PlayerError> = this.errorSubject.asObservable();
  /**
   * True from the end of a non-looping queue (the player rests paused on its first item) until
   * playing starts again: the rest is not a pause the user chose.
   */
  readonly queueEnded: Observable<boolean> = this.queueEndedSubject.asObservable();

  constructor(
    readonly engine: AudioEnginePlugin<MediaItem>,
    private readonly currentRoute: CurrentRoute,
    readonly startIndex: number,
    readonly initialItems: readonly MediaItem[],
    private readonly options: HandlerOptions,
  ) {
    this.now = options.now ?? (() => performance.now());
  }

  /** The engine's playing intent. */
  get playingStream(): Observable<boolean> {
    return this.engine.playingStream;
  }
  /** Duration of the current item in ms, absent while unknown. */
  get durationStream(): Observable<number | undefined> {
    return this.engine.durationStream;
  }
  /** Position in ms at the engine's sampling period. */
  get positionStream(): Observable<number> {
    return this.engine.positionStream;
  }

  get currentPlaybackState(): PlaybackState {
    return this.playbackStateSubject.value;
  }
  get currentQueue(): readonly MediaItem[] {
    return this.queueSubject.value;
  }
  get currentMediaItem(): MediaItem | undefined {
    return this.mediaItemSubject.value;
  }
  /** The latest value published on `errors`. */
  get lastError(): PlayerError | undefined {
    return this.latestError;
  }

  /** Loads the queue and wires the engine's streams into the published ones. */
  async init(): Promise<void> {
    this.queueSubject.next(this.initialItems);
    const loading = this.loadQueue();
    this.subscriptions.add(
      this.engine.playbackEvents.subscribe((e) =>
        this.playbackStateSubject.next(this.toPlaybackState(e)),
      ),
    );
    this.subscriptions.add(
      this.engine.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        this.restingAt = undefined;
        const item = this.queueSubject.value[this.mapIndex(index)];
        if (item) this.mediaItemSubject.next(item);
      }),
    );
    this.subscriptions.add(
      this.engine.sequenceStream.subscribe((sequence) => {
        if (sequence.length === 0) return;
        const items = sequence.map((s) => s.tag);
        this.queueSubject.next(
          this.engine.shuffleEnabled
            ? this.engine.shuffleIndices.map((i) => items[i]).filter((x) => x !== undefined)
            : items,
        );
      }),
    );
    this.subscriptions.add(
      this.engine.playingStream.subscribe((playing) => {
        if (playing && this.queueEndedSubject.value) this.queueEndedSubject.next(false);
      }),
    );
    this.subscriptions.add(
      this.engine.errors.subscribe((e) => {
        debugLog('Audio engine error', e.index, e.message);
        if (!this.reportTrackError) return;
        this.reportTrackError = false;
        this.publishError(handlerErrors.track);
      }),
    );
    this.unregisterLifecycle = this.options.onAppDetached?.(() => {
      void this.stop().then(() => this.dispose());
    });
    await loading;
  }

  private publishError(error: PlayerError): void {
    this.latestError = error;
    this.errorSubject.next(error);
  }

  private sourceOf(item: MediaItem): AudioSource<MediaItem> {
    const caching = this.options.cachingForNetwork && !item.id.startsWith(assetScheme);
    return { uri: item.id, caching, tag: item };
  }

  private async loadQueue(): Promise<void> {
    let sources: AudioSource<MediaItem>[];
    try {
      sources = this.queueSubject.value.map((item) => this.sourceOf(item));
    } catch (e) {
      debugLog('Building audio sources failed', e);
      this.publishError(handlerErrors.source);
      return;
    }
    const retries = sources.slice(0, lastRetryIndex + 1).map((_, index) => index);
    for (const index of [this.startIndex, ...retries]) {
      try {
        await this.engine.setSources(sources, index);
        return;
      } catch (e) {
        debugLog('Setting the audio source failed at', index, e);
        // A network that does not answer would hold each further index as long again, behind a
        // Play button that would then resume whichever clip was being tried; the user's Play
        // tries the asked clip again instead.
        if (e instanceof SourceHungError) break;
      }
    }
    const asked = this.queueSubject.value[this.startIndex];
    if (!asked) return;
    this.restingAt = this.startIndex;
    this.mediaItemSubject.next(asked);
  }

  private toPlaybackState(e: PlaybackEvent): PlaybackState {
    const state: PlaybackState = {
      controls: [
        controls.previous,
        e.playing ? controls.pause : controls.play,
        controls.stop,
        controls.next,
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: e.processingState,
      playing: e.playing,
      updatePosition: e.position,
      bufferedPosition: e.bufferedPosition,
      speed: e.speed,
      queueIndex: e.currentIndex,
      repeatMode: repeatModeOfLoop[e.loopMode],
      shuffleMode: e.shuffleEnabled ? 'all' : 'none',
      updateTime: this.now(),
    };
    return Object.freeze(state);
  }

  private mapIndex(index: number): number {
    return this.engine.shuffleEnabled ? (this.engine.shuffleIndices[index] ?? index) : index;
  }

  // --- actions -------------------------------------------------------------------------------

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  async stop(): Promise<void> {
    this.currentRoute.setActivePage(stoppedPlaylist);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    this.playbackStateSubject.next({
      ...this.playbackStateSubject.value,
      processingState: 'idle',
      playing: false,
      updateTime: this.now(),
    });
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueSubject.value.length) return;
    await this.engine.seek(0, this.mapIndex(index));
  }

  skipToNext(): Promise<void> {
    if (this.restingAt !== undefined) return this.skipToQueueItem(this.restingAt + 1);
    return this.engine.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    if (this.restingAt !== undefined) return this.skipToQueueItem(this.restingAt - 1);
    return this.engine.seekToPrevious();
  }

  fastForward(): Promise<void> {
    return this.seekRelative(seekStepMs);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-seekStepMs);
  }

  private seekRelative(step: number): Promise<void> {
    return this.engine.seek(clampPosition(this.engine.position + step, this.engine.duration));
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    await this.engine.setLoopMode(loopOfRepeatMode[mode]);
  }

  async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    const next = [...this.queueSubject.value, item];
    await this.engine.addSource(this.sourceOf(item));
    this.publishQueue(next);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const next = this.queueSubject.value.filter((_, i) => i !== index);
    await this.engine.removeSourceAt(index);
    this.publishQueue(next);
  }

  // The engine's sequence stream usually republished the queue already; appending again would
  // list the item twice.
  private publishQueue(next: readonly MediaItem[]): void {
    const current = this.queueSubject.value;
    const same = current.length === next.length && current.every((q, i) => q.id === next[i]?.id);
    if (!same) this.queueSubject.next(next);
  }

  /** Ends the handler: releases the engine and its subscriptions; idle is published last. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.engine.dispose();
    this.subscriptions.unsubscribe();
    this.unregisterLifecycle?.();
    this.unregisterLifecycle = undefined;
    this.playbackStateSubject.next({ ...idlePlaybackState, updateTime: this.now() });
  }

  /** Shows the picture at `path` (a file address) as the current item's artwork. */
  loadBackgroundImage(path: string): Promise<void> {
    const index = this.engine.currentIndex;
    const queue = this.queueSubject.value;
    const at = this.restingAt ?? (index === undefined ? undefined : this.mapIndex(index));
    if (at === undefined || queue.length === 0) return Promise.resolve();
    const item = queue[at];
    if (!item) return Promise.resolve();
    const copy: MediaItem = Object.freeze({ ...item, artUri: path });
    this.queueSubject.next(queue.map((q, i) => (i === at ? copy : q)));
    this.mediaItemSubject.next(copy);
    return Promise.resolve();
  }

  /** The queue has played to its end: see `queueEnded`. */
  markQueueEnded(): void {
    if (!this.queueEndedSubject.value) this.queueEndedSubject.next(true);
  }

  /** The controller reports its errors here; nothing in the handler depends on them. */
  handleError(_error: PlayerError): Promise<void> {
    return Promise.resolve();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A relative-seek target: never before the start, never past the end when the end is known. */
export function clampPosition(position: number, duration: number | undefined): number {
  const low = Math.max(0, position);
  return duration === undefined ? low : Math.min(low, duration);
}

/** The one process-wide slot for the running handler. */
export class AudioHandlerHolder {
  private readonly slot = new BehaviorSubject<BackgroundAudioHandler | undefined>(undefined);

  /**
   * The handler in the slot on subscription, then each one put there. A view beside the player
   * (the now-playing bar) follows the running handler through it: the page being played stays the
   * same while a restart replaces the handler.
   */
  readonly changes: Observable<BackgroundAudioHandler | undefined> = this.slot.asObservable();

  get handler(): BackgroundAudioHandler | undefined {
    return this.slot.value;
  }

  set handler(handler: BackgroundAudioHandler | undefined) {
    if (handler !== this.slot.value) this.slot.next(handler);
  }
}

let holder: AudioHandlerHolder | undefined;

export function audioHandlerHolder(): AudioHandlerHolder {
  holder ??= new AudioHandlerHolder();
  return holder;
}
