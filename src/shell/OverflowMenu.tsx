/**
 * The app bar's overflow menu, loaded with Ionic the first time a page with four or more actions
 * needs it (no page of this app has one at start-up).
 */
import type { ReactNode } from 'react';
import type { AppBarAction } from '../config/records';
import { Menu, MenuPopover } from './MenuPopover';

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
  return (
    <MenuPopover
      anchor={anchor}
      label="More options"
      onClose={onClose}
      side="bottom"
      alignment="end"
      className="vl-overflow-menu"
    >
      <Menu
        label="More options"
        choices={actions.map((a) => ({ key: a.key, label: a.label }))}
        onChoose={(key) => {
          onClose();
          actions.find((a) => a.key === key)?.onSelect(anchor);
        }}
      />
    </MenuPopover>
  );
}
