/**
 * One player page's controller: loads its tracks, starts or re-attaches the background handler,
 * and mirrors the handler's streams into one immutable `PlayerState`.
 */
import {
  BehaviorSubject,
  Subscription,
  asyncScheduler,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  filter,
  switchMap,
  type Observable,
  type SchedulerLike,
} from 'rxjs';
import type { AudioPlaylistConfig } from '../config/records';
import { debugLog } from '../config/debugLog';
import { pagePlaylist, playsPage, type CurrentRoute } from '../shell/currentRoute';
import type { ArtworkReader, TempFileWriter } from './artwork';
import {
  loopOfRepeatMode,
  repeatModeOfLoop,
  type AudioHandlerHolder,
  type BackgroundAudioHandler,
} from './handler';
import { copyState, initialPlayerState, type PlayerState } from './playerState';
import type { SleepTimer } from './sleepTimer';
import {
  TrackLoader,
  isNetworkId,
  loadErrors,
  loadFailureError,
  type MediaItem,
  type PlayerError,
  type TrackLoadResult,
} from './tracks';

export const handlerStartError: PlayerError = Object.freeze({
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
});

/** Quiet period after a track change before its embedded picture is read, ms. */
export const artworkQuietMs = 1000;

export interface PlayerControllerDeps {
  readonly currentRoute: CurrentRoute;
  readonly holder: AudioHandlerHolder;
  readonly artworkReader: ArtworkReader;
  /** Starts a handler through the media-session service. */
  readonly startHandler: (
    startIndex: number,
    items: readonly MediaItem[],
  ) => Promise<BackgroundAudioHandler>;
  /** Bytes of the fallback picture shown while a clip has none. */
  readonly loadDefaultArtwork: () => Promise<Uint8Array>;
  readonly writeTempFile: TempFileWriter;
  readonly loadTracks?: (playlist: AudioPlaylistConfig) => Promise<TrackLoadResult>;
  readonly scheduler?: SchedulerLike;
  /** Starts loading the track a press on play would start (no sound). */
  readonly prepare?: (item: MediaItem) => void;
  /** The one sleep timer, which outlives the pages it is set on. */
  readonly sleepTimer: SleepTimer;
}

type Slot = 'combined' | 'playing' | 'duration' | 'position' | 'errors' | 'artwork';

/** `load` run once and its promise shared, until it fails: the next call then runs it again. */
function retriedAfterFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    const current = (pending ??= load());
    current.catch(() => {
      if (pending === current) pending = undefined;
    });
    return current;
  };
}

export class PlayerController {
  private readonly subject = new BehaviorSubject<PlayerState>(initialPlayerState);
  private readonly slots = new Map<Slot, Subscription>();
  private readonly routeSubscription: Subscription;
  private completionHandled = false;
  private disposed = false;
  /** The restart under way, which a second press on play joins. */
  private restarting: Promise<void> | undefined;

  /** The latest state on subscription, then every change. */
  readonly states: Observable<PlayerState> = this.subject.asObservable();

  constructor(
    /** This page's identifier: its route text. */
    readonly pageId: string,
    private readonly deps: PlayerControllerDeps,
  ) {
    if (playsPage(deps.currentRoute.value.activePage, pageId)) this.attach();
    this.routeSubscription = deps.currentRoute.changes.subscribe((v) =>
      this.publish({ attached: playsPage(v.activePage, pageId) }),
    );
  }

  get state(): PlayerState {
    return this.subject.value;
  }

  /** The sleep timer, running for this page or another one, or not at all. */
  get sleepTimer(): SleepTimer {
    return this.deps.sleepTimer;
  }

  /** The running handler (whichever page's playlist it plays). */
  get handler(): BackgroundAudioHandler | undefined {
    return this.deps.holder.handler;
  }

  private publish(changes: Partial<PlayerState>): void {
    if (this.disposed) return;
    const next = copyState(this.subject.value, changes);
    if (next !== this.subject.value) this.subject.next(next);
  }

  /** An error to show: a new one each time, even when it equals the one before. */
  private publishError(error: PlayerError): void {
    this.publish({
      mediaStatus: 'error',
      error,
      errorSequence: this.subject.value.errorSequence + 1,
    });
  }

  private hold(slot: Slot, subscription: Subscription | undefined): void {
    this.slots.get(slot)?.unsubscribe();
    if (subscription) this.slots.set(slot, subscription);
    else this.slots.delete(slot);
  }

  private cancel(slot: Slot): void {
    this.hold(slot, undefined);
  }

  // --- tracks --------------------------------------------------------------------------------

  async loadPlaylist(playlist: AudioPlaylistConfig): Promise<void> {
    this.publish({ tracksStatus: 'tracksLoading' });
    let result: TrackLoadResult;
    try {
      result = await (this.deps.loadTracks ?? ((p) => new TrackLoader(p).loadTracks()))(playlist);
    } catch (e) {
      const error = loadFailureError(e);
      if (error === loadErrors.generic) debugLog('Loading audio tracks failed:', e);
      this.publish({ tracksStatus: 'tracksError', error });
      return;
    }
    const items = result.items;
    if (items.length > 0) {
      this.publish({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[0] });
      this.prepareSelected();
    } else {
      this.publish({
        tracksStatus: 'tracksEmpty',
        error: loadErrors.empty,
        tracks: [],
        selectedItem: undefined,
      });
    }
  }

  // --- attaching -----------------------------------------------------------------------------

  private attach(): void {
    const handler = this.deps.holder.handler;
    if (!handler) return;
    this.subscribeCombined(handler);
    this.subscribePlaying(handler);
    // A page opened again while its playlist plays shows the current clip's picture and follows
    // the clips after it, as the page that started playing does (the pipeline loads the default
    // artwork first).
    this.startArtworkPipeline(handler);
    this.subscribeTimes(handler);
    // A page opened again shows the repeat and speed the handler plays with, not its defaults.
    const { repeatMode, speed } = handler.currentPlaybackState;
    this.publish({ attached: true, loopMode: loopOfRepeatMode[repeatMode], speed });
  }

  private subscribeCombined(handler: BackgroundAudioHandler): void {
    this.hold(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, state]) => {
          if (!item) return;
          const index = queue.findIndex((q) => q.id === item.id);
          this.publish({
            playingItem: item,
            selectedItem: item,
            queueIndex: index,
            selectedIndex: index,
            queue,
            processingState: state.processingState,
          });
        },
      ),
    );
  }

  private subscribePlaying(handler: BackgroundAudioHandler): void {
    this.hold(
      'playing',
      handler.playingStream.subscribe((playing) => {
        if (playing) this.completionHandled = false;
        this.publish({ playing });
      }),
    );
  }

  private subscribeTimes(handler: BackgroundAudioHandler): void {
    this.hold(
      'duration',
      handler.durationStream.subscribe((d) => this.publish({ duration: d ?? 0 })),
    );
    this.hold(
      'position',
      handler.positionStream.subscribe((position) => {
        if (!this.completionHandled) this.checkCompletion(position);
        this.publish({ position });
      }),
    );
  }

  private checkCompletion(position: number): void {
    const s = this.subject.value;
    if (s.loopMode !== 'off') return;
    if (s.queueIndex + 1 !== s.queue.length) return;
    const seconds = Math.floor(position / 1000);
    if (seconds !== Math.floor(s.duration / 1000)) return;
    if (seconds <= 1) return;
    debugLog(`Position: ${String(seconds)}`);
    this.completionHandled = true;
    this.cancel('combined');
    void this.rewindToStart().catch((e: unknown) => debugLog('Ending the queue failed', e));
  }

  /** End of a non-looping queue: paused on its first item, at the start, at normal speed. */
  private async rewindToStart(): Promise<void> {
    const handler = this.deps.holder.handler;
    handler?.markQueueEnded();
    this.pause();
    if (!handler) return;
    await handler.skipToQueueItem(0);
    this.setSpeed(1.0);
    // Only the queue mirror was cancelled (see `checkCompletion`); a full attach would also cancel
    // the artwork pipeline, which nothing restarts.
    this.subscribeCombined(handler);
    await handler.seek(0);
  }

  // --- playback ------------------------------------------------------------------------------

  /**
   * Starts this page's playlist, restarts an idle handler, or resumes. A press while a restart is
   * under way joins it: the page shows itself attached and idle until the new handler runs,
   * which would otherwise start a second one.
   */
  play(pageId: string, items: readonly MediaItem[]): Promise<void> {
    if (this.restarting) return this.restarting;
    const s = this.subject.value;
    if (s.attached && s.processingState !== 'idle') {
      this.resume();
      return Promise.resolve();
    }
    const restart = s.attached
      ? this.restart(pageId, s.queueIndex, s.tracks)
      : this.restart(pageId, s.selectedIndex, items);
    const running = restart.finally(() => {
      if (this.restarting === running) this.restarting = undefined;
    });
    this.restarting = running;
    return running;
  }

  /** The resume half of `play`. */
  resume(): void {
    const handler = this.deps.holder.handler;
    if (handler) void handler.play().catch((e: unknown) => debugLog('Play failed', e));
    this.publish({ playing: true });
  }

  private async restart(pageId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    const { currentRoute, holder } = this.deps;
    currentRoute.setActivePage(pagePlaylist(this.pageId));
    this.cancel('combined');
    const first = items[index];
    this.publish({
      playingItem:
        first && Object.freeze({ ...first, duration: 0, artUri: undefined, playable: true }),
      position: 0,
      queue: items,
      speed: 1.0,
      queueIndex: index,
    });
    const previous = holder.handler;
    if (previous) {
      await previous.stop();
      await previous.dispose();
      // Only a handler put there meanwhile (a concurrent start) still needs stopping below.
      if (holder.handler === previous) holder.handler = undefined;
    }
    let handler: BackgroundAudioHandler;
    try {
      handler = await this.deps.startHandler(index, items);
    } catch (e) {
      debugLog('Starting the audio handler failed', e);
      this.publishError(handlerStartError);
      return;
    }
    const intruder = holder.handler;
    if (intruder && intruder !== handler) {
      // Started meanwhile by another page: it must not keep its engine and media.
      await intruder.stop();
      await intruder.dispose();
    }
    holder.handler = handler;
    // A new engine starts without repeat; the toggle keeps showing the page's choice.
    const loopMode = this.subject.value.loopMode;
    if (loopMode !== 'off') {
      void handler
        .setRepeatMode(repeatModeOfLoop[loopMode])
        .catch((e: unknown) => debugLog('Loop change failed', e));
    }
    currentRoute.setActivePage(pagePlaylist(pageId));
    this.subscribeCombined(handler);
    this.subscribeTimes(handler);
    this.hold(
      'errors',
      handler.errors.subscribe((error) => {
        void handler.handleError(error);
        this.publishError(handler.lastError ?? error);
      }),
    );
    void handler.play().catch((e: unknown) => debugLog('Play failed', e));
    this.publish({ playing: true });
    this.subscribePlaying(handler);
    this.cancel('artwork');
    try {
      await this.loadDefaultArtwork(handler);
    } catch (e) {
      debugLog('Default artwork failed', e);
    }
    this.startArtworkPipeline(handler);
  }

  pause(): void {
    const handler = this.deps.holder.handler;
    if (handler) void handler.pause().catch((e: unknown) => debugLog('Pause failed', e));
    this.publish({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.deps.holder.handler?.seek(position);
  }

  setSpeed(speed: number): void {
    const handler = this.deps.holder.handler;
    if (handler)
      void handler.setSpeed(speed).catch((e: unknown) => debugLog('Speed change failed', e));
    this.publish({ speed });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.deps.holder.handler?.skipToQueueItem(index);
  }

  selectTrack(index: number): void {
    this.publish({ selectedItem: this.subject.value.tracks[index], selectedIndex: index });
    this.prepareSelected();
  }

  private prepareSelected(): void {
    const s = this.subject.value;
    const item = s.tracks[s.selectedIndex];
    if (!s.attached && item) this.deps.prepare?.(item);
  }

  /** The screen's loop toggle: off ⇄ one. */
  setLoopMode(): void {
    const handler = this.deps.holder.handler;
    const next = this.subject.value.loopMode === 'off' ? 'one' : 'off';
    if (handler) {
      void handler
        .setRepeatMode(next === 'one' ? 'one' : 'none')
        .catch((e: unknown) => debugLog('Loop change failed', e));
    }
    this.publish({ loopMode: next });
  }

  // --- artwork -------------------------------------------------------------------------------

  // Every track change hands the picture over again; one read and one written file serve them
  // all. A failure is forgotten so that the next change tries afresh.
  private readonly defaultArtworkBytes = retriedAfterFailure(() => this.deps.loadDefaultArtwork());
  private readonly defaultArtworkPath = retriedAfterFailure(async () =>
    this.deps.writeTempFile('music.png', await this.defaultArtworkBytes()),
  );

  private async loadDefaultArtwork(handler: BackgroundAudioHandler): Promise<void> {
    const path = await this.defaultArtworkPath();
    await handler.loadBackgroundImage(`file:///${path}`);
  }

  private startArtworkPipeline(handler: BackgroundAudioHandler): void {
    this.hold(
      'artwork',
      handler.mediaItem
        .pipe(
          filter((item): item is MediaItem => item !== undefined),
          distinctUntilChanged((a, b) => a.id === b.id),
          debounceTime(artworkQuietMs, this.deps.scheduler ?? asyncScheduler),
          switchMap((item) => this.showArtwork(handler, item)),
        )
        .subscribe({ error: (e: unknown) => debugLog('Artwork pipeline failed', e) }),
    );
  }

  private async showArtwork(handler: BackgroundAudioHandler, item: MediaItem): Promise<void> {
    if (isNetworkId(item.id)) {
      this.publish({ mediaStatus: 'imageError' });
      return;
    }
    try {
      await this.loadDefaultArtwork(handler);
    } catch (e) {
      debugLog('Default artwork failed', e);
    }
    this.publish({ mediaStatus: 'imageLoading', artwork: undefined });
    let picture: Uint8Array | undefined;
    try {
      picture = await this.deps.artworkReader.read(item.id);
    } catch (e) {
      debugLog('Artwork read failed', e);
      picture = undefined;
    }
    // A newer item has the stage already.
    if (handler.currentMediaItem?.id !== item.id) return;
    if (!picture) {
      this.publish({ mediaStatus: 'imageError' });
      return;
    }
    // A file that cannot be written costs the system controls their picture, not the screen its
    // picture, and must not end the pipeline for the tracks that follow.
    try {
      const path = await this.deps.writeTempFile(`image${item.title}.jpg`, picture);
      await handler.loadBackgroundImage(`file:///${path}`);
    } catch (e) {
      debugLog('Artwork file failed', e);
    }
    this.publish({ mediaStatus: 'imageChanged', artwork: picture });
  }

  // --- screen helpers ------------------------------------------------------------------------

  skipToNext(): Promise<void> {
    return this.deps.holder.handler?.skipToNext() ?? Promise.resolve();
  }

  skipToPrevious(): Promise<void> {
    return this.deps.holder.handler?.skipToPrevious() ?? Promise.resolve();
  }

  /** The page is gone: its subscriptions end; the handler plays on. */
  dispose(): void {
    for (const s of this.slots.values()) s.unsubscribe();
    this.slots.clear();
    this.routeSubscription.unsubscribe();
    this.disposed = true;
    this.subject.complete();
  }
}
