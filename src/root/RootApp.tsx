/** The application's root: configuration and current-route providers around the one navigator. */
import { useCallback, useState, type ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import { crashReporter, type CrashReporter } from '../platform/crash-report';
import { AppConfigContext, CurrentRouteContext } from '../shell/appConfigContext';
import { currentRoute } from '../shell/currentRoute';
import { NavigatorView } from '../shell/navigator';
import { NavigatorStore } from '../shell/navigatorStore';
import { crashReportObserver, currentRouteObserver } from '../shell/observers';
import { RoutePrefetchContext } from '../shell/routePrefetch';
import { buildRouteTable, prefetchScreen } from './routeTable';

export function createNavigator(
  config: AppConfig,
  reporter: CrashReporter = crashReporter(),
): NavigatorStore {
  const holder = currentRoute();
  const store = new NavigatorStore(buildRouteTable(config), [
    currentRouteObserver(holder),
    crashReportObserver(reporter),
  ]);
  store.pushNamed(config.initialRoute);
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
  const [store] = useState(() => createNavigator(config, reporter));
  const prefetch = useCallback((route: string) => prefetchScreen(config, route), [config]);
  return (
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={currentRoute()}>
        <RoutePrefetchContext.Provider value={prefetch}>
          <ion-app>
            <NavigatorView store={store} />
          </ion-app>
        </RoutePrefetchContext.Provider>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>
  );
}
