/**
 * The now-playing bar's view of the running handler: the clip it plays or holds paused mid-way,
 * with the picture the system media controls show, and play/pause on that same handler. It reads
 * the one handler in the holder and never starts one.
 */
import {
  combineLatest,
  distinctUntilChanged,
  from,
  map,
  of,
  startWith,
  switchMap,
  catchError,
  type Observable,
} from 'rxjs';
import { debugLog } from '../config/debugLog';
import type { TempFilesPlugin } from '../platform/temp-files/definitions';
import type { CurrentRoute } from '../shell/currentRoute';
import type { NowPlayingClip, NowPlayingSource } from '../shell/nowPlaying';
import type { AudioHandlerHolder, BackgroundAudioHandler } from './handler';

export interface NowPlayingDeps {
  readonly currentRoute: CurrentRoute;
  readonly holder: AudioHandlerHolder;
  /** Turns a picture's "file:///" address into one an image loads. */
  readonly tempFiles: Pick<TempFilesPlugin, 'getUrl'>;
}

function artworkOf(handler: BackgroundAudioHandler, deps: NowPlayingDeps) {
  return handler.mediaItem.pipe(
    map((item) => item?.artUri),
    distinctUntilChanged(),
    switchMap((uri) => {
      if (!uri) return of(undefined);
      if (!uri.startsWith('file:')) return of(uri);
      return from(deps.tempFiles.getUrl({ path: uri })).pipe(
        map((r): string | undefined => r.url),
        catchError((e: unknown) => {
          debugLog('Artwork for the now-playing bar is unavailable', e);
          return of(undefined);
        }),
      );
    }),
    startWith(undefined),
    distinctUntilChanged(),
  );
}

function clipOf(
  pageId: string,
  handler: BackgroundAudioHandler,
  deps: NowPlayingDeps,
): Observable<NowPlayingClip | undefined> {
  return combineLatest([
    handler.mediaItem,
    handler.playbackState,
    handler.queueEnded,
    artworkOf(handler, deps),
  ]).pipe(
    map(([item, state, ended, artworkUrl]) => {
      // Idle: stopped, disposed or not yet loaded; completed: the queue played to its end with
      // no player page left to rest it on its first clip.
      const resting = state.processingState === 'idle' || state.processingState === 'completed';
      if (!item || resting || ended) return undefined;
      return {
        pageId,
        title: item.title,
        artist: item.artist ?? '',
        artworkUrl,
        playing: state.playing,
      };
    }),
  );
}

function sameClip(a: NowPlayingClip | undefined, b: NowPlayingClip | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.pageId === b.pageId &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.artworkUrl === b.artworkUrl &&
    a.playing === b.playing
  );
}

/** The clip to show, from the page being played and the handler in the holder. */
export function nowPlayingClips(deps: NowPlayingDeps): Observable<NowPlayingClip | undefined> {
  const activePage = deps.currentRoute.changes.pipe(
    map((v) => (v.activePage.kind === 'page' ? v.activePage.pageId : undefined)),
    distinctUntilChanged(),
  );
  return combineLatest([activePage, deps.holder.changes]).pipe(
    switchMap(([pageId, handler]) =>
      pageId === undefined || !handler || handler.isDisposed
        ? of(undefined)
        : clipOf(pageId, handler, deps),
    ),
    distinctUntilChanged(sameClip),
  );
}

/**
 * The bar's store over `nowPlayingClips`. It follows the handler from its creation on, for the
 * life of the process, as the holder does: a bar drawn later shows the latest clip at once.
 */
export function createNowPlayingSource(deps: NowPlayingDeps): NowPlayingSource {
  let latest: NowPlayingClip | undefined;
  const listeners = new Set<() => void>();
  nowPlayingClips(deps).subscribe((clip) => {
    latest = clip;
    for (const listener of listeners) listener();
  });
  const act = (what: string, run: (h: BackgroundAudioHandler) => Promise<void>) => () => {
    const handler = deps.holder.handler;
    if (handler) void run(handler).catch((e: unknown) => debugLog(`${what} failed`, e));
  };
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => latest,
    play: act('Play', (h) => h.play()),
    pause: act('Pause', (h) => h.pause()),
  };
}
