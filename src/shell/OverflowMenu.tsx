/**
 * The app bar's overflow menu: an Ionic popover, loaded with Ionic the first time a page with four
 * or more actions needs it (no page of this app has one at start-up).
 */
import { IonPopover, IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../config/records';
import { usePageThemeClass } from './pageTheme';

/** Ionic places a popover against an event's target; this one names the button itself. */
function anchorEvent(anchor: HTMLElement): Event {
  return new CustomEvent('vl-anchor', { detail: { ionShadowTarget: anchor } });
}

export function OverflowPopover({
  actions,
  anchor,
  onClose,
}: {
  actions: readonly AppBarAction[];
  /** The menu button while the menu is open; undefined while it is closed. */
  anchor: HTMLElement | undefined;
  onClose: () => void;
}): ReactNode {
  const themeClass = usePageThemeClass();
  return (
    <IonPopover
      isOpen={anchor !== undefined}
      event={anchor && anchorEvent(anchor)}
      reference="trigger"
      side="bottom"
      alignment="end"
      onDidDismiss={onClose}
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
              onClose();
              action.onSelect(anchor);
            }}
          >
            {action.label}
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </IonPopover>
  );
}
