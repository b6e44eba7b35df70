/**
 * A dashboard without an app bar (the splash cover): the page frame with its tiles alone over the
 * background. It is drawn without Ionic or the search.
 */
import type { ReactNode } from 'react';
import type { AppConfig, DashboardPageConfig } from '../../config/records';
import { useAppConfig } from '../../shell/appConfigContext';
import { PageFrame, PageMain } from '../../shell/PageFrame';
import { usePageDrawer } from '../../shell/pageDrawer';
import { Footer, KeptScrollArea } from './dashboardParts';
import { resolveDashboardItems } from './resolveItems';
import { TileGrid } from './TileGrid';

/**
 * What the cover's one tile does, as its name: its title is an invisible placeholder (not drawn),
 * and the picture under it (app name, publisher, "Tap to start") is what a sighted user reads.
 */
export function coverTileLabel(config: AppConfig): string {
  const about = config.pages.find((m) => m.page.kind === 'about')?.page;
  const publisher = about?.kind === 'about' ? about.publisherName : '';
  return publisher
    ? `${config.appName} by ${publisher} — tap to start`
    : `${config.appName} — tap to start`;
}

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
          <TileGrid items={items} columns={page.columns} tileLabel={coverTileLabel(config)} />
        </PageMain>
      </KeptScrollArea>
      <Footer page={page} />
      {drawer.node}
    </PageFrame>
  );
}
