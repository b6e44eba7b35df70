/** A dashboard with an app bar: the bar scrolls with the grid, which cross-fades with the search results. */
import type { ReactNode } from 'react';
import type { DashboardPageConfig } from '../../config/records';
import { AppBar } from '../../shell/AppBar';
import { useAppConfig } from '../../shell/appConfigContext';
import { CrossFade } from '../../shell/CrossFade';
import { PageFrame, PageMain } from '../../shell/PageFrame';
import { usePageDrawer } from '../../shell/pageDrawer';
import { usePagePorts } from '../../shell/pagePorts';
import { Footer, KeptScrollArea } from './dashboardParts';
import { resolveDashboardItems } from './resolveItems';
import { TileGrid } from './TileGrid';

/**
 * One search object drives both halves: the bar receives it whole, and its `results` become the
 * cross-fade's alternate to the grid. The drawer is split likewise, with `open` going to the bar
 * and `node` drawn outside the scroll area.
 */
export default function AppBarDashboard({ page }: { page: DashboardPageConfig }): ReactNode {
  const config = useAppConfig();
  // Runs on every render, yet returns the same array after the first, because the list is kept on
  // the page record. That stable reference lets the memoized `TileGrid` skip redraws.
  const items = resolveDashboardItems(page, config.pages);
  // A hook taken from context, so it must be called unconditionally on each render.
  const { useSearchHost } = usePagePorts();
  const search = useSearchHost(page);
  const drawer = usePageDrawer(page);
  return (
    <PageFrame page={page} className="vl-dashboard">
      <KeptScrollArea>
        <AppBar page={page} search={search} onOpenDrawer={drawer.open} />
        <PageMain flow>
          <CrossFade
            primary={<TileGrid items={items} columns={page.columns} />}
            alternate={search.results}
            className="vl-crossfade-flow"
          />
        </PageMain>
      </KeptScrollArea>
      <Footer page={page} />
      {drawer.node}
    </PageFrame>
  );
}
