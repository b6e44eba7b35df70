/**
 * A dashboard without an app bar (the splash cover): the page frame with its tiles alone over the
 * background. It is drawn without Ionic or the search.
 */
import type { ReactNode } from 'react';
import type { DashboardPageConfig } from '../../config/records';
import { useAppConfig } from '../../shell/appConfigContext';
import { PageFrame } from '../../shell/PageFrame';
import { usePageDrawer } from '../../shell/pageDrawer';
import { Footer, KeptScrollArea } from './dashboardParts';
import { resolveDashboardItems } from './resolveItems';
import { TileGrid } from './TileGrid';

export function CoverDashboard({ page }: { page: DashboardPageConfig }): ReactNode {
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

/** What a dashboard with an app bar shows while its code loads: its frame, empty. */
export function DashboardPlaceholder({ page }: { page: DashboardPageConfig }): ReactNode {
  return (
    <PageFrame page={page} className="vl-dashboard">
      {null}
    </PageFrame>
  );
}
