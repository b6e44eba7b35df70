/**
 * What the now-playing bar shows: the clip the running audio handler plays, or holds paused
 * mid-way, on every page but the player page it belongs to. The audio feature supplies it through
 * the page ports; the shell only draws it.
 */
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { CurrentRouteContext } from './appConfigContext';
import { noPlaylist, type ActivePlaylist } from './currentRoute';

export interface NowPlayingClip {
  /** Route of the player page whose playlist plays. */
  readonly pageId: string;
  readonly title: string;
  /** Empty when the clip names none. */
  readonly artist: string;
  /** An address the thumbnail loads; none while there is no picture to show. */
  readonly artworkUrl: string | undefined;
  /** The handler plays (false: paused mid-way). */
  readonly playing: boolean;
}

/** An external store for `useSyncExternalStore`, with the two actions the bar offers. */
export interface NowPlayingSource {
  /** Calls `listener` after each change of `current`; answers the unsubscription. */
  readonly subscribe: (listener: () => void) => () => void;
  /** The clip to show, the same object while nothing shown changed; none when nothing plays. */
  readonly current: () => NowPlayingClip | undefined;
  readonly play: () => void;
  readonly pause: () => void;
}

/**
 * Which player page's playlist the handler plays, redrawn only when that changes. Cheap enough
 * for every page's foot: it is what decides whether the bar's code is fetched at all.
 */
export function useActivePlaylist(): ActivePlaylist {
  const holder = useContext(CurrentRouteContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      const sub = holder?.changes.subscribe(listener);
      return () => sub?.unsubscribe();
    },
    [holder],
  );
  const read = (): ActivePlaylist => holder?.value.activePage ?? noPlaylist;
  return useSyncExternalStore(subscribe, read, read);
}
