/**
 * The navigation drawer built from `AppConfig.drawer`: header, the entries in configuration
 * order, a divider, and "About". Shown only on pages whose `navigationKind` is "drawer".
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { DrawerConfig } from '../config/records';
import { presentText } from '../config/records';
import { textStyleCss } from '../config/theme/themeCss';
import { aboutRoute } from './aboutRoute';
import { navigationDispatcher } from './dispatcher';
import { IconGlyph, MaterialIcon } from './IconGlyph';
import { useBackHandler, useNavigator } from './navigator';
import { usePageTheme } from './pageTheme';

export interface DrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  readonly onClose: () => void;
}

export function Drawer({ drawer, open, onClose }: DrawerProps): ReactNode {
  const nav = useNavigator();
  const theme = usePageTheme();
  const panel = useRef<HTMLElement>(null);
  // The system back action closes an open drawer before it pops the page.
  const closeOnBack = useCallback(() => {
    onClose();
    return true;
  }, [onClose]);
  useBackHandler(closeOnBack, open);
  // While open, the page around the drawer is out of reach of keyboard, pointer and screen
  // reader, as under any modal panel: Tab stays in the drawer. Declared before the focus effect,
  // so that on closing the page is usable again before the focus goes back into it.
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const around = root.current?.parentElement;
    if (!open || !around) return undefined;
    const covered = [...around.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el !== root.current && !el.inert,
    );
    for (const el of covered) el.inert = true;
    return () => {
      for (const el of covered) el.inert = false;
    };
  }, [open]);
  // Focus moves into the open drawer and back to where it was when the drawer closes.
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement;
    panel.current?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open]);

  const subtitle = presentText(drawer.headerSubtitle);
  const iconBox = theme.iconTheme.size + 5;
  return (
    <div ref={root} className="vl-drawer-root" data-open={open} inert={!open}>
      <div className="vl-drawer-scrim" onClick={onClose} aria-hidden="true" />
      <nav
        ref={panel}
        className="vl-drawer"
        aria-label="Navigation menu"
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onClose();
        }}
      >
        <header className="vl-drawer-header">
          <div style={textStyleCss(theme.primaryTextTheme.headline6)}>{drawer.headerTitle}</div>
          {subtitle && <div style={textStyleCss(theme.primaryTextTheme.subtitle1)}>{subtitle}</div>}
        </header>
        <ul className="vl-drawer-entries">
          {drawer.entries.map((entry, i) =>
            entry.kind === 'divider' ? (
              // Drawn only: a list may hold nothing but its items, and the entries say enough.
              <li
                key={`divider-${i}`}
                role="separator"
                aria-hidden="true"
                className="vl-drawer-divider"
                style={{
                  height: `${entry.height}px`,
                  ['--vl-divider-indent' as string]: `${entry.indent}px`,
                  ['--vl-divider-thickness' as string]: `${entry.thickness}px`,
                }}
              />
            ) : (
              <li key={`${entry.page.route}-${i}`}>
                <button
                  type="button"
                  className="vl-drawer-entry vl-focus-ring-inset ion-activatable"
                  onClick={() =>
                    void navigationDispatcher.openPageFromDrawer(nav, entry.page, onClose)
                  }
                >
                  <span className="vl-drawer-icon" style={{ width: `${iconBox}px` }}>
                    <IconGlyph icon={entry.page.icon} size={theme.iconTheme.size} />
                  </span>
                  <span style={textStyleCss(theme.textTheme.subtitle1)}>{entry.page.title}</span>
                </button>
              </li>
            ),
          )}
        </ul>
        <hr className="vl-drawer-rule" />
        <button
          type="button"
          className="vl-drawer-entry vl-focus-ring-inset"
          onClick={() => {
            onClose();
            nav.pushNamed(aboutRoute);
          }}
        >
          <span className="vl-drawer-icon vl-drawer-about-icon" style={{ width: `${iconBox}px` }}>
            <MaterialIcon name="info" size={theme.iconTheme.size} />
          </span>
          <span style={textStyleCss(theme.textTheme.subtitle1)}>About</span>
        </button>
      </nav>
    </div>
  );
}
