/**
 * A dashboard without an app bar (the splash cover): the page frame with its tiles alone over the
 * background. It is drawn without Ionic or the search.
 */
import type { ReactNode } from 'react';
import type { DashboardPageConfig } from '../../config/records';
import { useAppConfig } from '../../shell/appConfigContext';
import { PageFrame, PageMain } from '../../shell/PageFrame';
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
        <PageMain flow>
          {/* The cover shows no title; its heading names the app it opens. */}
          <h1 className="vl-visually-hidden">{config.appName}</h1>
          <TileGrid items={items} columns={page.columns} />
        </PageMain>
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
