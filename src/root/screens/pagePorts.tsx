/**
 * The page ports every screen with an app bar draws with: the banner slot and the page search.
 * Both are light and need no Ionic, so the main dashboard has them in the entry chunk.
 */
import type { ComponentType, ReactNode } from 'react';
import { useSearchHost } from '../../search/useSearchHost';
import { BannerSlot } from '../../services/ads/BannerSlot';
import { PagePortsContext, type PagePorts } from '../../shell/pagePorts';

const appPagePorts: PagePorts = { BannerSlot, useSearchHost };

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
