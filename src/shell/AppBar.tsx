/**
 * The app bar every page frame draws: leading control per `navigationKind`, the title (the page's
 * heading), the page's actions then "About", with the overflow rule, and the search control and
 * container. Plain elements at Ionic's Material metrics, so the first dashboard draws before Ionic
 * has loaded; only the overflow menu needs Ionic, and loads with it when first opened.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppBarAction, PageConfig } from '../config/records';
import { IconButton } from './IconButton';
import { lazyIonicModule } from './ionicLoader';
import { useLazyModule } from './lazyModule';
import { useNavigator } from './navigator';
import type { SearchHost } from './pagePorts';
import { usePrefetchRoute } from './routePrefetch';

export { aboutRoute } from './aboutRoute';
import { aboutRoute } from './aboutRoute';

export type LeadingControl = 'back' | 'drawer' | 'none';

/** "none" hides it; "drawer" opens the drawer; anything else is a back arrow when one can pop. */
export function leadingControlFor(navigationKind: string, canPop: boolean): LeadingControl {
  if (navigationKind === 'none') return 'none';
  if (navigationKind === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}

/**
 * Up to 3 actions are buttons; from 4 on, the first 2 are and the rest go into a menu. Where the
 * bar has room for fewer buttons (`room`), as many as fit less one are buttons beside the menu.
 */
export function splitActions<T>(actions: readonly T[], room = 3): { buttons: T[]; overflow: T[] } {
  if (actions.length <= room) return { buttons: [...actions], overflow: [] };
  return { buttons: actions.slice(0, room - 1), overflow: actions.slice(room - 1) };
}

/** Screens too narrow for a back arrow, a short title, the search and three actions. */
const narrowQuery = '(max-width: 359px)';

/**
 * Whether the screen is that narrow, asked only where it matters (`ask`): the first dashboard's
 * two controls fit any screen, and start-up does not pay for the query.
 */
function useNarrowScreen(ask: boolean): boolean {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!ask) return () => undefined;
      const query = matchMedia(narrowQuery);
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
    [ask],
  );
  const read = (): boolean => ask && matchMedia(narrowQuery).matches;
  return useSyncExternalStore(subscribe, read, () => false);
}

/** The page's own actions, then "About" on every page but the about page itself. */
export function appBarActionsOf(
  page: PageConfig,
  extra: readonly AppBarAction[],
  openAbout: () => void,
): AppBarAction[] {
  const own = [...page.appBarActions, ...extra];
  if (page.route === aboutRoute) return own;
  return [...own, { key: 'about', label: 'About', icon: 'info', onSelect: openAbout }];
}

const overflowMenu = lazyIonicModule(() => import('./OverflowMenu'));

function ActionButton({ action }: { action: AppBarAction }): ReactNode {
  const prefetch = usePrefetchRoute();
  return (
    <IconButton
      className={`vl-appbar-action${action.key === 'about' ? ' vl-appbar-about' : ''}`}
      label={action.label}
      icon={action.icon}
      onPointerDown={action.key === 'about' ? () => prefetch(aboutRoute) : undefined}
      onClick={(e) => action.onSelect(e.currentTarget)}
    />
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }): ReactNode {
  const loaded = useLazyModule(overflowMenu);
  const [anchor, setAnchor] = useState<HTMLElement | undefined>();
  const Popover = loaded?.OverflowPopover;
  return (
    <>
      <IconButton
        className="vl-appbar-action vl-appbar-overflow"
        label="More options"
        icon="more_vert"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onPointerDown={() => void overflowMenu.load()}
        onClick={(e) => {
          const button = e.currentTarget;
          void overflowMenu.load().then(() => setAnchor(button));
        }}
      />
      {Popover && (
        <Popover actions={actions} anchor={anchor} onClose={() => setAnchor(undefined)} />
      )}
    </>
  );
}

export interface AppBarProps {
  readonly page: PageConfig;
  /** Actions the page adds to its configured ones (shown before "About"). */
  readonly actions?: readonly AppBarAction[];
  readonly search: SearchHost;
  /** Present only on pages that have the drawer. */
  readonly onOpenDrawer?: () => void;
  readonly className?: string;
}

export function AppBar({
  page,
  actions = [],
  search,
  onOpenDrawer,
  className = '',
}: AppBarProps): ReactNode {
  const nav = useNavigator();
  const leading = leadingControlFor(page.navigationKind, nav.canPop());
  const all = appBarActionsOf(page, actions, () => nav.pushNamed(aboutRoute));
  // On a narrow screen the search button takes the place of one action, so that the title keeps
  // room for a short name.
  const crowded = search.openButton !== null && all.length >= 3;
  const { buttons, overflow } = splitActions(all, useNarrowScreen(crowded) ? 2 : 3);
  // The open search bar covers the toolbar: its buttons must not take focus or clicks.
  const covered = search.container !== null;
  const toolbarRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (toolbarRef.current) toolbarRef.current.inert = covered;
  }, [covered]);
  return (
    <header className={`vl-appbar ${className}`}>
      <div className="vl-appbar-toolbar" ref={toolbarRef}>
        {leading !== 'none' && (
          <div className="vl-appbar-start">
            {leading === 'back' ? (
              <IconButton
                className="vl-appbar-leading"
                label="Back"
                icon="arrow_back"
                onClick={() => void nav.back()}
              />
            ) : (
              <IconButton
                className="vl-appbar-leading"
                label="Open navigation menu"
                icon="menu"
                disabled={!onOpenDrawer}
                onClick={onOpenDrawer}
              />
            )}
          </div>
        )}
        {/* The page's heading, where focus goes when the page opens; without a shown title it
            is there for assistive technology only. */}
        <h1
          className={`vl-appbar-title${page.showTitle ? '' : ' vl-visually-hidden'}`}
          tabIndex={-1}
        >
          {page.title}
        </h1>
        <div className="vl-appbar-end">
          {search.openButton}
          {buttons.map((action) => (
            <ActionButton key={action.key} action={action} />
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} />}
        </div>
      </div>
      {search.container !== null && <div className="vl-search-container">{search.container}</div>}
    </header>
  );
}
