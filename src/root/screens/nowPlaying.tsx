/**
 * The now-playing bar over the running handler: loaded once a page's playlist plays, which only a
 * player page starts, so neither start-up nor the first dashboard fetch it.
 */
import type { ReactNode } from 'react';
import type { PageConfig } from '../../config/records';
import { nowPlayingSource } from '../../audio/playerServices';
import { useCurrentRouteHolder } from '../../shell/appConfigContext';
import { NowPlayingBar } from '../../shell/NowPlayingBar';

export default function NowPlaying({ page }: { page: PageConfig }): ReactNode {
  return <NowPlayingBar page={page} source={nowPlayingSource(useCurrentRouteHolder())} />;
}
