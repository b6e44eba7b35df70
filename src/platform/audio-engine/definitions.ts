/** The audio playback engine: one concatenated playlist of child sources played in order. */
import type { Observable } from 'rxjs';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type EngineLoopMode = 'off' | 'one' | 'all';

/** One child of the concatenated playlist. */
export interface AudioSource<T> {
  /** "asset:///" + asset key, or an absolute http(s) address. */
  readonly uri: string;
  /** Stream the address and keep a copy of what was downloaded (network addresses). */
  readonly caching: boolean;
  /** What the caller attached to the source; handed back through `sequence`. */
  readonly tag: T;
}

/** A change of anything but the position ticking on. */
export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly playing: boolean;
  /** Milliseconds at the moment of the event. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Index into the sequence; absent with an empty sequence. */
  readonly currentIndex: number | undefined;
  readonly loopMode: EngineLoopMode;
  readonly shuffleEnabled: boolean;
}

/** A source could not be opened or played. */
export interface EngineError {
  /** Index of the failing source in the sequence. */
  readonly index: number;
  readonly message: string;
}

export interface AudioEnginePlugin<T> {
  /** Every change of state other than the position; the latest on subscription. */
  readonly playbackEvents: Observable<PlaybackEvent>;
  /**
   * The playing intent (true from `play` until `pause`/`stop`), distinct values only; the latest
   * on subscription.
   */
  readonly playingStream: Observable<boolean>;
  /** Index of the current source; the latest on subscription, absent with no sequence. */
  readonly currentIndexStream: Observable<number | undefined>;
  /** The sources in playlist order; the latest on subscription. */
  readonly sequenceStream: Observable<readonly AudioSource<T>[]>;
  /** Duration of the current source in ms once known, absent before. */
  readonly durationStream: Observable<number | undefined>;
  /**
   * Position in ms, sampled every duration/800 held between 16 and 200 ms while playing, and at
   * every other change of state and every seek (distinct values only); completes on `dispose`.
   */
  readonly positionStream: Observable<number>;
  /** Failures of sources being opened or played. */
  readonly errors: Observable<EngineError>;

  readonly playing: boolean;
  readonly position: number;
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
  readonly loopMode: EngineLoopMode;
  readonly shuffleEnabled: boolean;
  /** A permutation of the sequence indices: the play order while shuffle is on. */
  readonly shuffleIndices: readonly number[];

  /**
   * Replaces the playlist and opens the source at `startIndex`; rejects with `SourceLoadError`
   * when that source cannot be opened (the playlist stays set).
   */
  setSources(sources: readonly AudioSource<T>[], startIndex: number): Promise<void>;
  /** Starts or resumes; also before a source is open, which then starts as soon as it is. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the source at `index` (the current one when absent). */
  seek(position: number, index?: number): Promise<void>;
  /** Next source at position zero; restarts the current one with loop `one`; wraps with `all`. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: EngineLoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  addSource(source: AudioSource<T>): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  /** Pauses and releases the loaded media; processing state `idle`. */
  stop(): Promise<void>;
  /** Releases everything; the engine is unusable afterwards. */
  dispose(): Promise<void>;
}

export class SourceLoadError extends Error {
  constructor(
    readonly index: number,
    message: string,
  ) {
    super(message);
    this.name = 'SourceLoadError';
  }
}

/**
 * A source whose load stopped receiving data before it could start: the request went
 * unanswered, or its data stopped coming, for longer than the engine waits.
 */
export class SourceHungError extends SourceLoadError {
  constructor(index: number, waitedMs: number) {
    super(index, `No data for ${String(waitedMs)} ms`);
    this.name = 'SourceHungError';
  }
}

/** The position sampling period of a source of `durationMs`. */
export function positionPeriodMs(durationMs: number | undefined): number {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return 200;
  return Math.min(200, Math.max(16, durationMs / 800));
}
