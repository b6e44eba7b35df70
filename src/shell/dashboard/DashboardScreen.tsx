/**
 * A dashboard: the page frame with its tile grid. Without an app bar (the splash cover) the tiles
 * alone lie over the background; with one, the app bar scrolls with the grid, the grid
 * cross-fades with the search results, and the banner slot sits at the foot.
 */
import { Suspense, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardPageConfig } from '../../app/config/records';
import { BannerSlot } from '../../services/ads/BannerSlot';
import { useAppConfig } from '../appConfigContext';
import { useRoute } from '../navigator';
import { PageFrame } from '../PageFrame';
import { usePageDrawer } from '../pageDrawer';
import { lazyIonicScreen } from '../ionicLoader';
import { resolveDashboardItems } from './resolveItems';
import { TileGrid } from './TileGrid';
import './dashboard.css';

/** The key the grid's scroll offset is kept under while the page lives. */
export const dashboardScrollKey = 'dashboard';

/**
 * The grid's scroll area. It keeps its offset across the page being hidden under another route
 * and shown again (a hidden page loses its layout, and with it the offset).
 */
export function KeptScrollArea({ children }: { children: ReactNode }): ReactNode {
  const { isTop } = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  const [storage] = useState(() => new Map<string, number>());
  const onScroll = useCallback(() => {
    const el = ref.current;
    if (el && isTop && el.clientHeight > 0) storage.set(dashboardScrollKey, el.scrollTop);
  }, [isTop, storage]);
  useLayoutEffect(() => {
    const el = ref.current;
    const kept = storage.get(dashboardScrollKey);
    // Nothing kept means a fresh page at the top; writing the offset would force a layout in
    // the first frame for nothing.
    if (isTop && el && kept !== undefined) el.scrollTop = kept;
  }, [isTop, storage]);
  return (
    <div className="vl-dashboard-scroll" ref={ref} onScroll={onScroll}>
      {children}
    </div>
  );
}

export function Footer({ page }: { page: DashboardPageConfig }): ReactNode {
  if (!page.showBanner) return null;
  return (
    <footer className="vl-shell-foot">
      <BannerSlot page={page} />
    </footer>
  );
}

function CoverDashboard({ page }: { page: DashboardPageConfig }): ReactNode {
  const config = useAppConfig();
  const items = resolveDashboardItems(page, config.pages);
  const drawer = usePageDrawer(page);
  return (
    <PageFrame page={page} className="vl-splash vl-dashboard-cover">
      <KeptScrollArea>
        <TileGrid items={items} columns={page.columns} />
      </KeptScrollArea>
      <Footer page={page} />
      {drawer.node}
    </PageFrame>
  );
}

// Dashboards with an app bar need Ionic and the search; the cover is drawn without either.
const AppBarDashboard = lazyIonicScreen(() => import('./AppBarDashboard'));

/** Starts loading what the dashboards behind the cover need, without waiting for it. */
export function preloadAppBarDashboard(): void {
  void AppBarDashboard.preload();
}

export default function DashboardScreen({ page }: { page: DashboardPageConfig }): ReactNode {
  return page.showAppBar ? (
    <Suspense
      fallback={
        <PageFrame page={page} className="vl-dashboard">
          {null}
        </PageFrame>
      }
    >
      <AppBarDashboard page={page} />
    </Suspense>
  ) : (
    <CoverDashboard page={page} />
  );
}
