/** React side of the navigator: the stack view, history sync, and the hooks pages use. */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { exitApp, onHardwareBack } from '../platform/app-shell';
import { NavigatorStore, type BackHandler, type RouteEntry } from './navigatorStore';
import {
  bringFocusInto,
  containsDeep,
  deepActiveElement,
  isFocusable,
  originalTarget,
} from './pageFocus';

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
interface RouteValue {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  /** The route's element, once drawn. */
  readonly element: RefObject<HTMLDivElement | null>;
}

const RouteContext = createContext<RouteValue | undefined>(undefined);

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
export function useRoute(): RouteValue {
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

/** How many overlays cover each route's element. */
const covers = new WeakMap<HTMLElement, number>();

function cover(el: HTMLElement, by: 1 | -1): void {
  const count = Math.max(0, (covers.get(el) ?? 0) + by);
  covers.set(el, count);
  el.inert = count > 0;
}

export interface PageCover {
  /** The overlay starts to show (after it took note of the focused control to return to). */
  readonly onWillPresent: () => void;
  /** The overlay starts to go (before it gives the focus back). */
  readonly onWillDismiss: () => void;
}

/**
 * For an overlay drawn over the page (a popover, a sheet): while it shows, the page's controls
 * are inert, so the keyboard and the screen reader stay in the overlay.
 */
export function usePageCover(): PageCover {
  const route = useContext(RouteContext);
  const covering = useRef<HTMLElement | null>(null);
  useEffect(
    () => () => {
      if (covering.current) cover(covering.current, -1);
      covering.current = null;
    },
    [],
  );
  return useMemo(
    () => ({
      onWillPresent: () => {
        const el = route?.element.current;
        if (!el || covering.current) return;
        covering.current = el;
        cover(el, 1);
      },
      onWillDismiss: () => {
        if (covering.current) cover(covering.current, -1);
        covering.current = null;
      },
    }),
    [route],
  );
}

/** Names the document after the page while its route is on top ("Player – Party Sounds"). */
export function useDocumentTitle(title: string): void {
  const isTop = useContext(RouteContext)?.isTop ?? false;
  useEffect(() => {
    if (isTop) document.title = title;
  }, [isTop, title]);
}

/**
 * The element that had the focus when each route was covered by the next: what opened that
 * page. Taken as the stack changes, before the covered page is hidden, since focus inside a frame
 * (a link of the web view's document) is lost with it and tells the page nothing on its way in.
 */
function useOpeners(store: NavigatorStore): ReadonlyMap<number, HTMLElement> {
  const [openers] = useState(() => new Map<number, HTMLElement>());
  useEffect(() => {
    let top = store.stack.at(-1)?.id;
    return store.subscribe(() => {
      const next = store.stack.at(-1)?.id;
      const ids = new Set(store.stack.map((e) => e.id));
      for (const id of openers.keys()) if (!ids.has(id)) openers.delete(id);
      const active = deepActiveElement();
      if (top !== undefined && next !== top && ids.has(top) && isFocusable(active))
        openers.set(top, active);
      top = next;
    });
  }, [store, openers]);
  return openers;
}

export function NavigatorView({ store }: { store: NavigatorStore }): ReactNode {
  const stack = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useHistorySync(store);
  const openers = useOpeners(store);
  // The routes there at start-up were not navigated to: focus stays where the document put it.
  const [initial] = useState(() => new Set(store.stack.map((e) => e.id)));
  return (
    <NavigatorContext.Provider value={store}>
      {stack.map((entry, i) => (
        <RouteView
          key={entry.id}
          entry={entry}
          isTop={i === stack.length - 1}
          navigatedTo={!initial.has(entry.id)}
          openers={openers}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteView({
  entry,
  isTop,
  navigatedTo,
  openers,
}: {
  entry: RouteEntry;
  isTop: boolean;
  navigatedTo: boolean;
  openers: ReadonlyMap<number, HTMLElement>;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const value = useMemo(() => ({ entry, isTop, element: ref }), [entry, isTop]);
  // Rendered once per entry: lower pages keep their state while hidden.
  const content = useMemo(() => entry.render(), [entry]);
  // The control last focused in this page: the one that opened the page covering it.
  const lastFocused = useRef<HTMLElement | null>(null);
  const covered = useRef(false);
  useEffect(() => {
    const route = ref.current;
    if (!route) return undefined;
    if (!isTop) {
      covered.current = true;
      return undefined;
    }
    const returning = covered.current;
    if (!returning && !navigatedTo) return undefined;
    // What had the focus as the page was covered, when that was in the page (not in a menu
    // over it, which the page's own last focused control opened).
    const opener = openers.get(entry.id);
    const preferred = opener && containsDeep(route, opener) ? opener : lastFocused.current;
    return bringFocusInto({ route, preferred: returning ? (preferred ?? undefined) : undefined });
  }, [isTop, navigatedTo, openers, entry.id]);
  return (
    <RouteContext.Provider value={value}>
      <div
        ref={ref}
        className={`ion-page vl-route${isTop ? '' : ' ion-page-hidden'}`}
        data-route={entry.name ?? 'anonymous'}
        aria-hidden={isTop ? undefined : true}
        onFocus={(e) => {
          const target = originalTarget(e.nativeEvent);
          if (isTop && target && target !== ref.current) lastFocused.current = target;
        }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}
