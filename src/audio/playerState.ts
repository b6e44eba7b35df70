/** The immutable state of one player page; every change is a copy with some fields replaced. */
import { noError, type MediaItem, type PlayerError, type TracksStatus } from './tracks';

export type LoopMode = 'off' | 'one' | 'all';

export type MediaStatus = 'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** Repeat setting chosen on the screen. */
  readonly loopMode: LoopMode;
  /** The page's own loaded tracks. */
  readonly tracks: readonly MediaItem[];
  /** The handler's queue as last published. */
  readonly queue: readonly MediaItem[];
  /** The handler's current item. */
  readonly playingItem: MediaItem | undefined;
  /** The item selected on this page while not attached. */
  readonly selectedItem: MediaItem | undefined;
  /** Index of `playingItem` in `queue` (-1 when the handler's item is not in its queue). */
  readonly queueIndex: number;
  /** Index of `selectedItem` in `tracks`. */
  readonly selectedIndex: number;
  /** Playback position, ms. */
  readonly position: number;
  /** Handler-start and artwork status. */
  readonly mediaStatus: MediaStatus;
  readonly processingState: AudioProcessingState;
  /** The running handler plays this page's playlist. */
  readonly attached: boolean;
  /** The handler reports playing. */
  readonly playing: boolean;
  /** Duration of the current item, ms (zero while unknown). */
  readonly duration: number;
  /** Last error to show. */
  readonly error: PlayerError;
  /**
   * Counts the errors published so far: it rises with every error, the same error published
   * again included, so that a screen tells a new error from the one it has shown already.
   */
  readonly errorSequence: number;
  readonly tracksStatus: TracksStatus;
  /** Picture shown for the current item. */
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export const initialPlayerState: PlayerState = Object.freeze({
  loopMode: 'off',
  tracks: [],
  queue: [],
  playingItem: undefined,
  selectedItem: undefined,
  queueIndex: 0,
  selectedIndex: 0,
  position: 0,
  mediaStatus: 'initial',
  processingState: 'idle',
  attached: false,
  playing: false,
  duration: 0,
  error: noError,
  errorSequence: 0,
  tracksStatus: 'initial',
  artwork: undefined,
  speed: 1,
});

/** A copy of `state` with `changes`; the same object when nothing differs. */
export function copyState(state: PlayerState, changes: Partial<PlayerState>): PlayerState {
  let differs = false;
  for (const key of Object.keys(changes) as (keyof PlayerState)[]) {
    if (!Object.is(state[key], changes[key])) {
      differs = true;
      break;
    }
  }
  return differs ? Object.freeze({ ...state, ...changes }) : state;
}

/**
 * Index into `tracks` of the clip the screen shows as current (-1 for none): the playing item
 * while attached, else the selected one. `queueIndex` alone would name the first clip on a page
 * where another one was picked without pressing play.
 */
export function shownTrackIndex(state: PlayerState): number {
  if (!state.attached) return state.selectedItem ? state.selectedIndex : -1;
  const id = state.playingItem?.id;
  if (id === undefined) return -1;
  if (state.tracks[state.queueIndex]?.id === id) return state.queueIndex;
  return state.tracks.findIndex((t) => t.id === id);
}
