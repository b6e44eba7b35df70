/**
 * The now-playing bar (a Material mini player): the thumbnail, title and artist of the clip the
 * running handler plays, a play/pause button, and anywhere else a tap that opens the clip's
 * player page. It draws nothing on that player page itself, or while nothing plays.
 */
import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { findModule, type PageConfig } from '../config/records';
import { useAppConfig } from './appConfigContext';
import { navigationDispatcher } from './dispatcher';
import { IconButton } from './IconButton';
import { MaterialIcon } from './IconGlyph';
import { useNavigator } from './navigator';
import type { NowPlayingSource } from './nowPlaying';
import { holdSnackBarsAbove } from './snackBar';
import './nowPlaying.css';

export function NowPlayingBar({
  page,
  source,
}: {
  page: PageConfig;
  source: NowPlayingSource;
}): ReactNode {
  const clip = useSyncExternalStore(source.subscribe, source.current, source.current);
  const config = useAppConfig();
  const nav = useNavigator();
  // Snack bars show above the bar, which stays usable under them.
  const release = useRef<(() => void) | undefined>(undefined);
  const holdAbove = useCallback((el: HTMLElement | null) => {
    release.current?.();
    release.current = el ? holdSnackBarsAbove(el) : undefined;
  }, []);
  const player = clip && findModule(config, clip.pageId)?.page;
  if (!clip || !player || clip.pageId === page.route) return null;
  const toggle = clip.playing
    ? { label: `Pause ${clip.title}`, icon: 'pause', run: source.pause }
    : { label: `Play ${clip.title}`, icon: 'play_arrow', run: source.play };
  return (
    <section className="vl-now-playing" aria-label="Now playing" ref={holdAbove}>
      <button
        type="button"
        // It fills the bar, whose edges are the screen's: the ring goes just inside them.
        className="vl-now-playing-open vl-focus-ring-inset"
        onClick={() => void navigationDispatcher.openPage(nav, player)}
      >
        <span className="vl-now-playing-art" aria-hidden="true">
          {clip.artworkUrl ? (
            <img src={clip.artworkUrl} alt="" draggable={false} />
          ) : (
            <MaterialIcon name="music_note" />
          )}
        </span>
        <span className="vl-now-playing-text">
          <span className="vl-now-playing-title" data-testid="now-playing-title">
            {clip.title}
          </span>
          {clip.artist && <span className="vl-now-playing-artist">{clip.artist}</span>}
        </span>
        <span className="vl-visually-hidden">, open the player</span>
      </button>
      <IconButton
        className="vl-now-playing-toggle"
        label={toggle.label}
        icon={toggle.icon}
        onClick={toggle.run}
      />
    </section>
  );
}
