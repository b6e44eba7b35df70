/** The application's root: configuration and current-route providers around the one navigator. */
import { IonApp } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import type { AppConfig } from '../app/config/records';
import { crashReporter } from '../platform/crash-report';
import { AppConfigContext, CurrentRouteContext } from './appConfigContext';
import { currentRoute } from './currentRoute';
import { NavigatorView } from './navigator';
import { NavigatorStore } from './navigatorStore';
import { crashReportObserver, currentRouteObserver } from './observers';
import { buildRouteTable } from './routeTable';

/**
 * Runs three steps in a fixed order: the observers go into the store's constructor before the
 * initial route is pushed, so that first push already reaches the shared holder and the crash
 * reporter. An initial route missing from the table makes `pushNamed` throw.
 */
export function createNavigator(config: AppConfig): NavigatorStore {
  const holder = currentRoute();
  const store = new NavigatorStore(buildRouteTable(config), [
    currentRouteObserver(holder),
    crashReportObserver(crashReporter()),
  ]);
  store.pushNamed(config.initialRoute);
  return store;
}

export function RootApp({ config }: { config: AppConfig }): ReactNode {
  // The initialiser function runs on mount only, so re-renders keep the same navigation stack; a
  // later `config` reaches the context but doesn't rebuild the route table.
  const [store] = useState(() => createNavigator(config));
  return (
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={currentRoute()}>
        <IonApp>
          <NavigatorView store={store} />
        </IonApp>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>
  );
}
