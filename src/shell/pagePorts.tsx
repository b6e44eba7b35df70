/**
 * What a page frame draws but the shell does not own: the banner slot and the now-playing bar at
 * its foot and the page search in its app bar. The composition root supplies them; the defaults
 * draw nothing, so a screen rendered on its own (a unit test) needs no services.
 */
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { PageConfig } from '../config/records';

export interface SearchHost {
  /** The app-bar control that opens the search bar ("Search"). */
  readonly openButton: ReactNode;
  /** The search container over the app bar; null while the bar is closed. */
  readonly container: ReactNode;
  /** The results view; null while the page body should show. */
  readonly results: ReactNode;
}

export interface PagePorts {
  /** The banner area at the foot of a page; renders nothing when there is no banner. */
  readonly BannerSlot: ComponentType<{ page: PageConfig }>;
  /** The now-playing bar above the banner slot; absent, a page's foot has none. */
  readonly NowPlaying?: ComponentType<{ page: PageConfig }>;
  /** One search per page frame, living as long as the frame (a hook: called on every render). */
  readonly useSearchHost: (page: PageConfig) => SearchHost;
}

const noSearch: SearchHost = { openButton: null, container: null, results: null };

export const noPagePorts: PagePorts = {
  BannerSlot: () => null,
  useSearchHost: () => noSearch,
};

export const PagePortsContext = createContext<PagePorts>(noPagePorts);

export function usePagePorts(): PagePorts {
  return useContext(PagePortsContext);
}
