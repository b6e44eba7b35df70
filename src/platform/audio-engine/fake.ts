/** A scripted engine for tests: no timers, the test moves position and duration itself. */
import { BehaviorSubject, Subject, concat, defer, of, type Observable } from 'rxjs';
import {
  SourceHungError,
  SourceLoadError,
  type AudioEnginePlugin,
  type AudioSource,
  type EngineError,
  type EngineLoopMode,
  type EngineProcessingState,
  type PlaybackEvent,
} from './definitions';
import { engineStateStreams, type EngineStateFields } from './streams';

/**
 * Position sits beside the shared fields so that one subject holds the whole state.
 */
interface FakeState extends EngineStateFields {
  readonly position: number;
}

export class FakeAudioEngine<T> implements AudioEnginePlugin<T> {
  /** Start indices whose `setSources` rejects. */
  readonly failingIndices = new Set<number>();
  /** Start indices whose `setSources` rejects as a load that never got data. */
  readonly hungIndices = new Set<number>();
  /** Every operation in call order, e.g. "seek 0 @2", "play". */
  readonly calls: string[] = [];
  disposed = false;
  /**
   * Identity order after `setSources`, reversed after `shuffle`.
   */
  shuffleIndices: readonly number[] = [];

  /**
   * The getters read this subject's value and the state streams derive from it, so both agree. It
   * must be initialised before `streams`, which takes it as an argument.
   */
  private readonly state = new BehaviorSubject<FakeState>({
    processingState: 'idle',
    playing: false,
    position: 0,
    speed: 1,
    currentIndex: undefined,
    loopMode: 'off',
    shuffleEnabled: false,
    duration: undefined,
  });
  private readonly sequence = new BehaviorSubject<readonly AudioSource<T>[]>([]);
  /**
   * Does not replay; `positionStream` supplies the starting value itself.
   */
  private readonly positions = new Subject<number>();
  private readonly errorSubject = new Subject<EngineError>();

  /**
   * The callback runs while an event is being mapped, when the subject already holds the new
   * state, so the event carries the new position. Everything up to the position counts as
   * buffered.
   */
  private readonly streams = engineStateStreams(this.state, () => ({
    position: this.state.value.position,
    bufferedPosition: this.state.value.position,
  }));
  readonly playbackEvents: Observable<PlaybackEvent> = this.streams.playbackEvents;
  readonly playingStream = this.streams.playingStream;
  readonly currentIndexStream = this.streams.currentIndexStream;
  readonly durationStream = this.streams.durationStream;
  readonly sequenceStream = this.sequence.asObservable();
  /**
   * `defer` reads the position at subscription, so a late subscriber starts from the current one
   * and not from the 0 of construction. After `dispose` a new subscriber gets that single value
   * and then completion.
   */
  readonly positionStream = defer(() => concat(of(this.state.value.position), this.positions));
  readonly errors = this.errorSubject.asObservable();

  get playing(): boolean {
    return this.state.value.playing;
  }
  get position(): number {
    return this.state.value.position;
  }
  get duration(): number | undefined {
    return this.state.value.duration;
  }
  get currentIndex(): number | undefined {
    return this.state.value.currentIndex;
  }
  get loopMode(): EngineLoopMode {
    return this.state.value.loopMode;
  }
  get shuffleEnabled(): boolean {
    return this.state.value.shuffleEnabled;
  }
  get speed(): number {
    return this.state.value.speed;
  }
  get processingState(): EngineProcessingState {
    return this.state.value.processingState;
  }
  get sources(): readonly AudioSource<T>[] {
    return this.sequence.value;
  }

  /**
   * Merges the change into a new state object. Fields set to the value they already had cause no
   * emission downstream, because the derived streams compare before emitting.
   */
  private patch(p: Partial<FakeState>): void {
    this.state.next({ ...this.state.value, ...p });
  }

  // --- test controls -------------------------------------------------------------------------

  /** The position stream ticks (and the engine's position moves) to `ms`. */
  emitPosition(ms: number): void {
    // State moves first, so a `positionStream` listener that reads `position` sees the same
    // number. No playback event follows, since position is not among the fields compared.
    this.patch({ position: ms });
    this.positions.next(ms);
  }
  /**
   * Reaches `durationStream` only; a playback event carries no duration.
   */
  setDuration(ms: number | undefined): void {
    this.patch({ duration: ms });
  }
  setProcessingState(processingState: EngineProcessingState): void {
    this.patch({ processingState });
  }
  /**
   * Emits the error and leaves the state untouched, so a test that needs `idle` as well sets it
   * with `setProcessingState`.
   */
  emitError(index: number, message = 'boom'): void {
    this.errorSubject.next({ index, message });
  }

  // --- engine --------------------------------------------------------------------------------

  setSources(sources: readonly AudioSource<T>[], startIndex: number): Promise<void> {
    this.calls.push(`setSources @${String(startIndex)}`);
    // Set before the failure checks, because a rejected load must leave the new playlist in place.
    // Index, position and processing state then keep their earlier values.
    this.sequence.next(sources);
    this.shuffleIndices = sources.map((_, i) => i);
    // Checked first, so an index in both sets rejects as hung. `SourceHungError` extends
    // `SourceLoadError`, so handlers for the general error catch it too.
    if (this.hungIndices.has(startIndex)) {
      // The rejection is immediate; 15,000 only ends up in the message, "No data for 15000 ms".
      return Promise.reject(new SourceHungError(startIndex, 15_000));
    }
    if (this.failingIndices.has(startIndex)) {
      return Promise.reject(new SourceLoadError(startIndex, 'cannot open'));
    }
    // One patch for all three fields, so subscribers never see the new index with the old
    // processing state.
    this.patch({ currentIndex: startIndex, position: 0, processingState: 'ready' });
    return Promise.resolve();
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.patch({ playing: true });
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    this.patch({ playing: false });
    return Promise.resolve();
  }
  seek(position: number, index?: number): Promise<void> {
    this.calls.push(
      index === undefined
        ? `seek ${String(position)}`
        : `seek ${String(position)} @${String(index)}`,
    );
    // `??` lets an index of 0 through, so `seek(0, 0)` goes to the first source, while an absent
    // index keeps the current one.
    this.patch({ position, currentIndex: index ?? this.state.value.currentIndex });
    this.positions.next(position);
    return Promise.resolve();
  }
  seekToNext(): Promise<void> {
    this.calls.push('next');
    this.move(1);
    return Promise.resolve();
  }
  seekToPrevious(): Promise<void> {
    this.calls.push('previous');
    this.move(-1);
    return Promise.resolve();
  }
  /**
   * With three sources, stepping forward from index 2 gives 3: loop `off` stays at 2, `all` wraps
   * to (3 + 3) % 3 = 0. Stepping back from 0 gives -1, which `all` wraps to (-1 + 3) % 3 = 2.
   * Adding `count` matters because the remainder of a negative number is negative in JavaScript.
   */
  private move(step: 1 | -1): void {
    const { currentIndex, loopMode } = this.state.value;
    const count = this.sequence.value.length;
    if (currentIndex === undefined || count === 0) return;
    // Loop `one` restarts the current source in either direction, even at the ends of the
    // playlist.
    if (loopMode === 'one') return this.patch({ position: 0 });
    let next = currentIndex + step;
    if (next < 0 || next >= count) {
      if (loopMode !== 'all') return;
      next = (next + count) % count;
    }
    this.patch({ currentIndex: next, position: 0 });
  }
  setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${String(speed)}`);
    this.patch({ speed });
    return Promise.resolve();
  }
  setLoopMode(loopMode: EngineLoopMode): Promise<void> {
    this.calls.push(`loop ${loopMode}`);
    this.patch({ loopMode });
    return Promise.resolve();
  }
  setShuffleModeEnabled(shuffleEnabled: boolean): Promise<void> {
    this.calls.push(`shuffle ${String(shuffleEnabled)}`);
    this.patch({ shuffleEnabled });
    return Promise.resolve();
  }
  shuffle(): Promise<void> {
    this.calls.push('reshuffle');
    // Reversed order: deterministic, and different from the identity for two or more sources.
    this.shuffleIndices = this.sequence.value.map((_, i, all) => all.length - 1 - i);
    return Promise.resolve();
  }
  addSource(source: AudioSource<T>): Promise<void> {
    // A new array instead of a push, so lists already handed to subscribers do not change under
    // them.
    this.sequence.next([...this.sequence.value, source]);
    return Promise.resolve();
  }
  removeSourceAt(index: number): Promise<void> {
    this.sequence.next(this.sequence.value.filter((_, i) => i !== index));
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    // Playlist, current index and position survive a stop.
    this.patch({ playing: false, processingState: 'idle' });
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.patch({ playing: false, processingState: 'idle' });
    // Ends `positionStream` for its subscribers; a later `next` on this subject has no effect.
    this.positions.complete();
    return Promise.resolve();
  }
}
