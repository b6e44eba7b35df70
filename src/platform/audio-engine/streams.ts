/** The state streams every engine derives the same way from its one state subject. */
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { EngineLoopMode, EngineProcessingState, PlaybackEvent } from './definitions';

export interface EngineStateFields {
  readonly processingState: EngineProcessingState;
  readonly playing: boolean;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly loopMode: EngineLoopMode;
  readonly shuffleEnabled: boolean;
  readonly duration: number | undefined;
}

export interface EngineStateStreams {
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly durationStream: Observable<number | undefined>;
}

/** `positions` reads the position and buffered position at the moment of each event. */
export function engineStateStreams(
  state: Observable<EngineStateFields>,
  positions: () => { position: number; bufferedPosition: number },
): EngineStateStreams {
  const field = <K extends keyof EngineStateFields>(key: K): Observable<EngineStateFields[K]> =>
    state.pipe(
      map((v) => v[key]),
      distinctUntilChanged(),
    );
  return {
    playbackEvents: state.pipe(
      map((v): PlaybackEvent => ({
        processingState: v.processingState,
        playing: v.playing,
        ...positions(),
        speed: v.speed,
        currentIndex: v.currentIndex,
        loopMode: v.loopMode,
        shuffleEnabled: v.shuffleEnabled,
      })),
      // A position moving on is not an event; everything else is.
      distinctUntilChanged(
        (a, b) =>
          a.processingState === b.processingState &&
          a.playing === b.playing &&
          a.speed === b.speed &&
          a.currentIndex === b.currentIndex &&
          a.loopMode === b.loopMode &&
          a.shuffleEnabled === b.shuffleEnabled,
      ),
    ),
    playingStream: field('playing'),
    currentIndexStream: field('currentIndex'),
    durationStream: field('duration'),
  };
}
