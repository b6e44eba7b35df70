/**
 * A dashboard: without an app bar (the splash cover) the tiles alone lie over the background;
 * with one, the app bar scrolls with the grid, the grid cross-fades with the search results, and
 * the banner slot sits at the foot.
 */
import { Suspense, type ReactNode } from 'react';
import type { DashboardPageConfig } from '../config/records';
import { CoverDashboard, DashboardPlaceholder } from '../pages/dashboard/CoverDashboard';
import { lazyIonicScreen } from '../shell/ionicLoader';

// Dashboards with an app bar need Ionic and the search; the cover is drawn without either.
const AppBarDashboard = lazyIonicScreen(() => import('./screens/appBarDashboard'));

/** Starts loading what the dashboards behind the cover need, without waiting for it. */
export function preloadAppBarDashboard(): void {
  void AppBarDashboard.preload();
}

export default function DashboardScreen({ page }: { page: DashboardPageConfig }): ReactNode {
  return page.showAppBar ? (
    <Suspense fallback={<DashboardPlaceholder page={page} />}>
      <AppBarDashboard page={page} />
    </Suspense>
  ) : (
    <CoverDashboard page={page} />
  );
}
