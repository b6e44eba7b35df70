/** The route table: each page module's route mapped to the screen factory of its page kind. */
import { Suspense, type ComponentType, type ReactNode } from 'react';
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
import DashboardScreen from './DashboardScreen';
import { lazyIonicScreen } from '../shell/ionicLoader';

// Every screen but the cover's is split off with Ionic: the splash cover must not wait for them.
const PlayerScreen = lazyIonicScreen(() => import('./screens/player'));
const HtmlPage = lazyIonicScreen(() => import('./screens/html'));
const AboutPage = lazyIonicScreen(() => import('./screens/about'));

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

function Lazy<P extends object>({
  component: C,
  props,
}: {
  component: ComponentType<P>;
  props: P;
}): ReactNode {
  return (
    <Suspense fallback={<div className="vl-route-loading" aria-busy="true" />}>
      <C {...props} />
    </Suspense>
  );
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
      return <Lazy component={PlayerScreen} props={{ page }} />;
    }
    case 'customPage': {
      const page: CustomPageConfig = lookUpPage(config, module, 'customPage');
      return <Lazy component={HtmlPage} props={{ page }} />;
    }
    case 'about': {
      const page: AboutPageConfig = lookUpPage(config, module, 'about');
      return <Lazy component={AboutPage} props={{ page }} />;
    }
  }
}

export function buildRouteTable(config: AppConfig): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const module of config.pages)
    table.set(module.page.route, () => buildScreen(config, module));
  return table;
}
