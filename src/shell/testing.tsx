/** Test harness: pages drawn inside the real navigator, over a chosen configuration. */
import { setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppConfig } from '../config/records';
import { AppConfigContext } from './appConfigContext';
import { NavigatorView } from './navigator';
import { NavigatorStore } from './navigatorStore';

// As start-up does; without a mode Ionic's components find no styles under happy-dom.
setupIonicReact({ mode: 'md' });

export interface RenderedPages {
  readonly store: NavigatorStore;
  /** The element of the route on top. */
  top(): HTMLElement;
  /** Route names of the stack, bottom first. */
  names(): (string | undefined)[];
}

/**
 * Draws `stack` (route names, bottom first) with `table`; routes the table lacks render a
 * marker, so pushes to them are visible.
 */
export function renderPages(
  config: AppConfig,
  table: Record<string, () => ReactNode>,
  stack: readonly string[],
): RenderedPages {
  const routes = new Map<string, () => ReactNode>(Object.entries(table));
  for (const m of config.pages)
    if (!routes.has(m.page.route)) routes.set(m.page.route, () => <p>{m.page.route}</p>);
  const store = new NavigatorStore(routes);
  for (const name of stack) store.pushNamed(name);
  render(
    <AppConfigContext.Provider value={config}>
      <NavigatorView store={store} />
    </AppConfigContext.Provider>,
  );
  return {
    store,
    top: () => [...document.querySelectorAll<HTMLElement>('.vl-route')].at(-1)!,
    names: () => store.stack.map((e) => e.name),
  };
}
