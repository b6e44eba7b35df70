/**
 * The app bar every page frame draws: leading control per `navigationKind`, the title, the page's
 * actions then "About", with the overflow rule, and the search control and container.
 */
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonPopover,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppBarAction, PageConfig } from '../config/records';
import { MaterialIcon } from './IconGlyph';
import { useNavigator } from './navigator';
import { usePageThemeClass } from './pageTheme';
import type { SearchHost } from './pagePorts';

export { aboutRoute } from './aboutRoute';
import { aboutRoute } from './aboutRoute';

export type LeadingControl = 'back' | 'drawer' | 'none';

/** "none" hides it; "drawer" opens the drawer; anything else is a back arrow when one can pop. */
export function leadingControlFor(navigationKind: string, canPop: boolean): LeadingControl {
  if (navigationKind === 'none') return 'none';
  if (navigationKind === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}

/** Up to 3 actions are buttons; from 4 on, the first 2 are and the rest go into a menu. */
export function splitActions<T>(actions: readonly T[]): { buttons: T[]; overflow: T[] } {
  if (actions.length <= 3) return { buttons: [...actions], overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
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

function ActionButton({ action }: { action: AppBarAction }): ReactNode {
  return (
    <IonButton
      className={`vl-appbar-action${action.key === 'about' ? ' vl-appbar-about' : ''}`}
      aria-label={action.label}
      title={action.label}
      onClick={(e) => action.onSelect(e.currentTarget)}
    >
      <MaterialIcon name={action.icon} />
    </IonButton>
  );
}

/** Ionic places a popover against an event's target; this one names the button itself. */
function anchorEvent(anchor: HTMLElement): Event {
  return new CustomEvent('vl-anchor', { detail: { ionShadowTarget: anchor } });
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }): ReactNode {
  const themeClass = usePageThemeClass();
  const [anchor, setAnchor] = useState<HTMLElement | undefined>();
  return (
    <>
      <IonButton
        className="vl-appbar-action vl-appbar-overflow"
        aria-label="More options"
        title="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MaterialIcon name="more_vert" />
      </IonButton>
      <IonPopover
        isOpen={anchor !== undefined}
        event={anchor && anchorEvent(anchor)}
        reference="trigger"
        side="bottom"
        alignment="end"
        onDidDismiss={() => setAnchor(undefined)}
        className={`${themeClass} vl-overflow-menu`}
      >
        <div role="menu" className="vl-overflow-list">
          {actions.map((action) => (
            <button
              key={action.key}
              type="button"
              role="menuitem"
              className="vl-overflow-item ion-activatable"
              onClick={() => {
                setAnchor(undefined);
                action.onSelect(anchor);
              }}
            >
              {action.label}
              <IonRippleEffect />
            </button>
          ))}
        </div>
      </IonPopover>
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
  const { buttons, overflow } = splitActions(all);
  // The open search bar covers the toolbar: its buttons must not take focus or clicks.
  const covered = search.container !== null;
  const toolbarRef = useRef<HTMLIonToolbarElement>(null);
  useLayoutEffect(() => {
    if (toolbarRef.current) toolbarRef.current.inert = covered;
  }, [covered]);
  return (
    <IonHeader className={`vl-appbar ${className}`}>
      <IonToolbar ref={toolbarRef}>
        {leading !== 'none' && (
          <IonButtons slot="start">
            {leading === 'back' ? (
              <IonButton
                className="vl-appbar-leading"
                aria-label="Back"
                title="Back"
                onClick={() => void nav.back()}
              >
                <MaterialIcon name="arrow_back" />
              </IonButton>
            ) : (
              <IonButton
                className="vl-appbar-leading"
                aria-label="Open navigation menu"
                title="Open navigation menu"
                disabled={!onOpenDrawer}
                onClick={onOpenDrawer}
              >
                <MaterialIcon name="menu" />
              </IonButton>
            )}
          </IonButtons>
        )}
        {page.showTitle && <IonTitle className="vl-appbar-title">{page.title}</IonTitle>}
        <IonButtons slot="end">
          {search.openButton}
          {buttons.map((action) => (
            <ActionButton key={action.key} action={action} />
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} />}
        </IonButtons>
      </IonToolbar>
      {/* Always there: a child added to and removed from an Ionic host each time the bar opens
          leaves a slot marker behind that keeps the closed panel, and its listeners, alive. */}
      <div className="vl-search-container">{search.container}</div>
    </IonHeader>
  );
}
