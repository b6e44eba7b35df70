/**
 * The page ports every screen with an app bar draws with: the banner slot, the now-playing bar
 * and the page search. They are light and need no Ionic, so the main dashboard has them in the
 * entry chunk; the bar's own code is fetched only once a playlist plays.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import type { PageConfig } from '../../config/records';
import { useSearchHost } from '../../search/useSearchHost';
import { BannerSlot } from '../../services/ads/BannerSlot';
import { lazyModule, useLazyModule } from '../../shell/lazyModule';
import { useActivePlaylist } from '../../shell/nowPlaying';
import { PagePortsContext, type PagePorts } from '../../shell/pagePorts';

const nowPlayingBar = lazyModule(() => import('./nowPlaying'));

/** The bar on every page but the player page whose playlist plays; nothing while none does. */
function NowPlaying({ page }: { page: PageConfig }): ReactNode {
  const active = useActivePlaylist();
  const shown = active.kind === 'page' && active.pageId !== page.route;
  const loaded = useLazyModule(nowPlayingBar);
  useEffect(() => {
    // A failed fetch is left to the crash reporter; the next change of playlist tries again.
    if (shown && !loaded) void nowPlayingBar.load();
  }, [shown, loaded]);
  if (!shown || !loaded) return null;
  const Bar = loaded.default;
  return <Bar page={page} />;
}

const appPagePorts: PagePorts = { BannerSlot, NowPlaying, useSearchHost };

export function AppPagePorts({ children }: { children: ReactNode }): ReactNode {
  return <PagePortsContext.Provider value={appPagePorts}>{children}</PagePortsContext.Provider>;
}

/** A screen drawn inside the page ports. */
export function withPagePorts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function WithPagePorts(props: P): ReactNode {
    return (
      <AppPagePorts>
        <Screen {...props} />
      </AppPagePorts>
    );
  };
}
