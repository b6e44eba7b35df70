/** The route table: each page module's route mapped to the screen factory of its page kind. */
import type { ReactNode } from 'react';
import type {
  AboutPageConfig,
  AppConfig,
  AudioPlayerPageConfig,
  CustomPageConfig,
  DashboardPageConfig,
  PageConfig,
  PageKind,
  PageModule,
} from '../config/records';
import { findModule } from '../config/records';
import { debugLog } from '../config/debugLog';
import DashboardScreen from './DashboardScreen';
import { lazyIonicModule } from '../shell/ionicLoader';
import { LazyScreen } from '../shell/LazyScreen';

// The screens behind the dashboards are split off with Ionic: the splash cover and the dashboard
// draw without them, and they are fetched once they become likely (see `prefetchScreen`).
const PlayerScreen = lazyIonicModule(() => import('./screens/player'));
const HtmlPage = lazyIonicModule(() => import('./screens/html'));
const AboutPage = lazyIonicModule(() => import('./screens/about'));

export class WrongPageKindError extends Error {
  constructor(route: string, expected: PageKind, actual: PageKind) {
    super(`Page "${route}" is a ${actual} page, not a ${expected} page.`);
    this.name = 'WrongPageKindError';
  }
}

/** Page self-lookup: the first module with this module's route, else the module itself. */
export function lookUpPage<K extends PageKind>(
  config: AppConfig,
  module: PageModule,
  kind: K,
): Extract<PageConfig, { kind: K }> {
  const page = (findModule(config, module.page.route) ?? module).page;
  if (page.kind !== kind) throw new WrongPageKindError(page.route, kind, page.kind);
  return page as Extract<PageConfig, { kind: K }>;
}

/** `PageModule.buildScreen`: the screen of the module's page kind. */
export function buildScreen(config: AppConfig, module: PageModule): ReactNode {
  switch (module.page.kind) {
    case 'dashboard': {
      const page: DashboardPageConfig = lookUpPage(config, module, 'dashboard');
      return <DashboardScreen page={page} />;
    }
    case 'audioPlayer': {
      const page: AudioPlayerPageConfig = lookUpPage(config, module, 'audioPlayer');
      return <LazyScreen module={PlayerScreen} props={{ page }} />;
    }
    case 'customPage': {
      const page: CustomPageConfig = lookUpPage(config, module, 'customPage');
      return <LazyScreen module={HtmlPage} props={{ page }} />;
    }
    case 'about': {
      const page: AboutPageConfig = lookUpPage(config, module, 'about');
      return <LazyScreen module={AboutPage} props={{ page }} />;
    }
  }
}

export function buildRouteTable(config: AppConfig): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const module of config.pages)
    table.set(module.page.route, () => buildScreen(config, module));
  return table;
}

/**
 * Starts fetching the code of the screen `route` opens (with Ionic, which it needs), without
 * waiting for it; a failed fetch is tried again when the screen is opened.
 */
export function prefetchScreen(config: AppConfig, route: string): void {
  const kind = findModule(config, route)?.page.kind;
  const module =
    kind === 'audioPlayer'
      ? PlayerScreen
      : kind === 'customPage'
        ? HtmlPage
        : kind === 'about'
          ? AboutPage
          : undefined;
  module?.load().catch((error: unknown) => debugLog('Screen not prefetched:', route, error));
}
