/** Tile resolution: a dashboard's item references turned into tiles once and kept on the record. */
import {
  findModuleIn,
  type DashboardItem,
  type DashboardPageConfig,
  type PageModule,
} from '../../config/records';
import { debugLog } from '../../config/debugLog';

export class UnknownTileModuleError extends Error {
  constructor(
    readonly dashboardRoute: string,
    readonly moduleRoute: string,
  ) {
    super(`Dashboard "${dashboardRoute}" refers to a tile of "${moduleRoute}", which is no page.`);
    this.name = 'UnknownTileModuleError';
  }
}

/**
 * The dashboard's tiles in `itemRefs` order: `items[itemKey]` of the first module whose page has
 * the reference's route. Stored on the record the first time and reused from then on.
 */
export function resolveDashboardItems(
  page: DashboardPageConfig,
  pages: readonly PageModule[],
): readonly DashboardItem[] {
  page.resolved.items ??= page.itemRefs.flatMap((ref) => {
    const module = findModuleIn(pages, ref.moduleRoute);
    if (!module) throw new UnknownTileModuleError(page.route, ref.moduleRoute);
    const item = module.items[ref.itemKey];
    if (!item) {
      debugLog(`dashboard ${page.route}: no tile "${ref.itemKey}" in ${ref.moduleRoute}, skipped`);
      return [];
    }
    return [item];
  });
  return page.resolved.items;
}
