/*
 * Shows the current speed on a button that opens a menu of the fixed speed entries. Choosing one
 * goes to the controller, and the label and check mark follow once the player's state reports the
 * new speed.
 */
import { useState, type ReactNode } from 'react';
import { IconButton } from './Controls';
import { speedButtonName, speedEntries, speedLabel } from './format';
import { MenuPopover, RadioMenu } from '../../shell/MenuPopover';
import { usePlayerController, usePlayerSelect } from './playerHooks';
import { selectSpeed } from './selectors';

export function SpeedMenu(): ReactNode {
  const controller = usePlayerController();
  const { attached, speed } = usePlayerSelect(selectSpeed);
  // The button element doubles as the open flag: set while the menu is open, undefined when
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | undefined>(undefined);
  // The check mark needs an exact match, so a speed outside the entries leaves every row
  // unchecked. When detached the menu still opens, but its rows are disabled.
  const choices = speedEntries.map((entry) => ({
    key: entry.label,
    label: entry.label,
    checked: entry.speed === speed,
    disabled: !attached,
  }));
  return (
    <>
      <IconButton
        className="vl-speed"
        aria-label={speedButtonName(speed)}
        title="Change playback speed"
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        {speedLabel(speed)}
      </IconButton>
      <MenuPopover anchor={anchor} label="Playback speed" onClose={() => setAnchor(undefined)}>
        <RadioMenu
          label="Playback speed"
          choices={choices}
          onChoose={(key) => {
            // The menu hands back the label used as key, so labels must be unique for this lookup
            // to find the right speed.
            const entry = speedEntries.find((e) => e.label === key);
            if (entry) controller.setSpeed(entry.speed);
            setAnchor(undefined);
          }}
        />
      </MenuPopover>
    </>
  );
}
