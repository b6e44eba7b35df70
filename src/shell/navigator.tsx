/** React side of the navigator: the stack view, history sync, and the hooks pages use. */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { exitApp, onHardwareBack } from '../platform/app-shell';
import { NavigatorStore, type BackHandler, type RouteEntry } from './navigatorStore';

export interface Navigator {
  pushNamed(route: string): void;
  pushAnonymous(render: () => ReactNode): void;
  /** Pops the top route at once (no back handlers asked). */
  pop(): void;
  canPop(): boolean;
  /** The back action: back handlers first, then a pop (the app-bar back arrow and system back). */
  back(): Promise<void>;
}

const NavigatorContext = createContext<NavigatorStore | undefined>(undefined);
const RouteContext = createContext<{ entry: RouteEntry; isTop: boolean } | undefined>(undefined);

function useStore(): NavigatorStore {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error('useNavigator must be used under <NavigatorView>');
  return store;
}

export function navigatorFacade(store: NavigatorStore): Navigator {
  return {
    pushNamed: (route) => store.pushNamed(route),
    pushAnonymous: (render) => store.pushAnonymous(render),
    pop: () => void store.pop(),
    canPop: () => store.canPop(),
    back: async () => {
      await store.back();
    },
  };
}

export function useNavigator(): Navigator {
  const store = useStore();
  return useMemo(() => navigatorFacade(store), [store]);
}

/** The route this component is drawn in, and whether it is on top. */
export function useRoute(): { entry: RouteEntry; isTop: boolean } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route');
  return route;
}

/** Lets the page intercept back while `enabled`; the handler answers true when it consumed it. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const store = useStore();
  const { entry } = useRoute();
  useEffect(() => {
    if (!enabled) return undefined;
    return store.addBackHandler(entry.id, handler);
  }, [store, entry.id, handler, enabled]);
}

interface HistoryState {
  vlDepth?: number;
}

/** Keeps the browser's history in step with the stack so its back button pops routes. */
function useHistorySync(store: NavigatorStore): void {
  useEffect(() => {
    let depth = store.stack.length;
    let ignorePops = 0;
    let fromHistory = false;
    history.replaceState({ vlDepth: depth } satisfies HistoryState, '');

    const unsubscribe = store.subscribe(() => {
      const next = store.stack.length;
      if (next > depth) {
        for (let d = depth + 1; d <= next; d++)
          history.pushState({ vlDepth: d } satisfies HistoryState, '');
      } else if (next < depth && !fromHistory) {
        ignorePops++;
        history.go(next - depth);
      }
      depth = next;
    });

    const onPopState = (ev: PopStateEvent): void => {
      if (ignorePops > 0) {
        ignorePops--;
        return;
      }
      const target = (ev.state as HistoryState | null)?.vlDepth ?? 1;
      if (target >= depth) {
        history.replaceState({ vlDepth: depth } satisfies HistoryState, '');
        return;
      }
      fromHistory = true;
      void store
        .back()
        .then((result) => {
          // A consumed back press keeps the page, so its history entry comes back.
          if (result === 'handled')
            history.pushState({ vlDepth: depth } satisfies HistoryState, '');
        })
        .finally(() => {
          fromHistory = false;
        });
    };
    window.addEventListener('popstate', onPopState);
    const offHardware = onHardwareBack(async () => {
      if ((await store.back()) === 'root') await exitApp();
    });
    return () => {
      unsubscribe();
      offHardware();
      window.removeEventListener('popstate', onPopState);
    };
  }, [store]);
}

export function NavigatorView({ store }: { store: NavigatorStore }): ReactNode {
  const stack = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useHistorySync(store);
  return (
    <NavigatorContext.Provider value={store}>
      {stack.map((entry, i) => (
        <RouteView key={entry.id} entry={entry} isTop={i === stack.length - 1} />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteView({ entry, isTop }: { entry: RouteEntry; isTop: boolean }): ReactNode {
  const value = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  // Rendered once per entry: lower pages keep their state while hidden.
  const content = useMemo(() => entry.render(), [entry]);
  return (
    <RouteContext.Provider value={value}>
      <div
        className={`ion-page vl-route${isTop ? '' : ' ion-page-hidden'}`}
        data-route={entry.name ?? 'anonymous'}
        aria-hidden={isTop ? undefined : true}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}
