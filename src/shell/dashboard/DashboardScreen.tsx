/** Dashboard screen: the tiles of a dashboard page (first cut; the tile view comes later). */
import type { ReactNode } from 'react';
import type { DashboardItem, DashboardPageConfig } from '../../app/config/records';
import { assetUrl } from '../../platform/assets';
import { useAppConfig } from '../appConfigContext';
import { navigationDispatcher } from '../dispatcher';
import { useNavigator } from '../navigator';
import { PageShell } from '../PageShell';

function resolveItems(page: DashboardPageConfig, pages: ReturnType<typeof useAppConfig>['pages']) {
  page.resolved.items ??= page.itemRefs.flatMap((ref) => {
    const module = pages.find((m) => m.page.route === ref.moduleRoute);
    const item = module?.items[ref.itemKey];
    return item ? [item] : [];
  });
  return page.resolved.items;
}

export default function DashboardScreen({ page }: { page: DashboardPageConfig }): ReactNode {
  const config = useAppConfig();
  const nav = useNavigator();
  const items = resolveItems(page, config.pages);
  const open = (item: DashboardItem) => {
    if (item.kind === 'button') void navigationDispatcher.openPage(nav, item.target);
    else window.open(item.url, '_blank', 'noopener');
  };
  const tiles = items.map((item) => (
    <button
      key={item.key + item.title}
      type="button"
      className="vl-tile"
      onClick={() => open(item)}
    >
      {item.title}
    </button>
  ));
  if (!page.showAppBar) {
    return (
      <div
        className="vl-splash"
        style={{
          backgroundImage: page.backgroundImage
            ? `url(${assetUrl(page.backgroundImage)})`
            : undefined,
        }}
      >
        {tiles}
      </div>
    );
  }
  return <PageShell page={page}>{tiles}</PageShell>;
}
