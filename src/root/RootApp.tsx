/** The application's root: configuration and current-route providers around the one navigator. */
import { useCallback, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import { crashReporter, type CrashReporter } from '../platform/crash-report';
import { AppConfigContext, CurrentRouteContext } from '../shell/appConfigContext';
import { currentRoute } from '../shell/currentRoute';
import { NavigatorView } from '../shell/navigator';
import { NavigatorStore } from '../shell/navigatorStore';
import { appBase, launchRoutes } from '../shell/pageAddress';
import { wayTo } from '../config/pageWays';
import { crashReportObserver, currentRouteObserver } from '../shell/observers';
import { RoutePrefetchContext } from '../shell/routePrefetch';
import { buildRouteTable, prefetchScreen } from './routeTable';

/** Where the document was opened: its address and the history entry's state. */
export interface Launch {
  readonly href: string;
  readonly state: unknown;
}

/**
 * The one navigator, opened on the initial route and, for a page's address, the routes up to
 * that page (`launchRoutes`): pushed before the first frame, so the page is the first thing
 * drawn, and not through the dispatcher, so nothing is logged and no interstitial shows for them.
 */
export function createNavigator(
  config: AppConfig,
  reporter: CrashReporter = crashReporter(),
  launch?: Launch,
): NavigatorStore {
  const holder = currentRoute();
  const table = buildRouteTable(config);
  const store = new NavigatorStore(table, [
    currentRouteObserver(holder),
    crashReportObserver(reporter),
  ]);
  const routes = launch
    ? launchRoutes({
        ...launch,
        initialRoute: config.initialRoute,
        knows: (route) => table.has(route),
        wayTo: (route) => wayTo(config, route),
      })
    : [config.initialRoute];
  for (const route of routes) store.pushNamed(route);
  return store;
}

export function RootApp({
  config,
  reporter,
}: {
  config: AppConfig;
  /** Where navigation breadcrumbs go: the reporter start-up set up. */
  reporter?: CrashReporter;
}): ReactNode {
  const [{ store, base }] = useState(() => {
    const launch = { href: location.href, state: history.state as unknown };
    return { store: createNavigator(config, reporter, launch), base: appBase(launch.href) };
  });
  const prefetch = useCallback((route: string) => prefetchScreen(config, route), [config]);
  return (
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={currentRoute()}>
        <RoutePrefetchContext.Provider value={prefetch}>
          <ion-app>
            <NavigatorView store={store} base={base} />
          </ion-app>
        </RoutePrefetchContext.Provider>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>
  );
}
