/**
 * A dashboard: without an app bar (the splash cover) the tiles alone lie over the background;
 * with one, the app bar scrolls with the grid, the grid cross-fades with the search results, and
 * the banner slot sits at the foot.
 *
 * Both are in the entry chunk and draw without Ionic: a tap on the cover shows the main dashboard
 * at once. Once the dashboard's first frame is out and the thread is idle, Ionic and the screens
 * its tiles and "About" open are fetched, so that they are there before the first tap on them.
 */
import { useEffect, type ReactNode } from 'react';
import type { DashboardPageConfig } from '../config/records';
import { CoverDashboard } from '../pages/dashboard/CoverDashboard';
import AppBarDashboard from '../pages/dashboard/AppBarDashboard';
import { resolveDashboardItems } from '../pages/dashboard/resolveItems';
import { aboutRoute } from '../shell/aboutRoute';
import { useAppConfig } from '../shell/appConfigContext';
import { afterNextFrameWhenIdle, loadIonic } from '../shell/ionicLoader';
import { usePrefetchRoute } from '../shell/routePrefetch';
import { AppPagePorts } from './screens/pagePorts';

function MainDashboard({ page }: { page: DashboardPageConfig }): ReactNode {
  const config = useAppConfig();
  const prefetch = usePrefetchRoute();
  useEffect(
    () =>
      afterNextFrameWhenIdle(() => {
        loadIonic().catch(() => undefined);
        for (const item of resolveDashboardItems(page, config.pages))
          if (item.kind === 'button') prefetch(item.target.route);
        prefetch(aboutRoute);
      }),
    [config, page, prefetch],
  );
  return (
    <AppPagePorts>
      <AppBarDashboard page={page} />
    </AppPagePorts>
  );
}

export default function DashboardScreen({ page }: { page: DashboardPageConfig }): ReactNode {
  return page.showAppBar ? <MainDashboard page={page} /> : <CoverDashboard page={page} />;
}
