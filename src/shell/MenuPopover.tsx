/**
 * A menu that opens from a control of the page: a popover named for what it offers, over a page
 * whose controls are inert until it closes, holding a list of choices the arrow keys move through.
 */
import { IonPopover } from '@ionic/react';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { usePageCover } from './navigator';
import { usePageThemeClass } from './pageTheme';

/** Ionic places a popover against an event's target: this one names the control itself. */
function anchorEvent(anchor: HTMLElement): Event {
  return new CustomEvent('vl-anchor', { detail: { ionShadowTarget: anchor } });
}

export interface MenuPopoverProps {
  /** The control it opens from; undefined while closed. */
  readonly anchor: HTMLElement | undefined;
  /** The dialog's name ("Playback speed"). */
  readonly label: string;
  readonly onClose: () => void;
  /** Where it opens against the control (Ionic's default: below, starting at its start). */
  readonly side?: 'top' | 'right' | 'bottom' | 'left' | 'start' | 'end';
  readonly alignment?: 'start' | 'center' | 'end';
  /** Extra class on the popover. */
  readonly className?: string;
  readonly children: ReactNode;
}

export function MenuPopover({
  anchor,
  label,
  onClose,
  side,
  alignment,
  className = 'vl-menu-popover',
  children,
}: MenuPopoverProps): ReactNode {
  const themeClass = usePageThemeClass();
  const cover = usePageCover();
  const content = useRef<HTMLDivElement>(null);
  return (
    <IonPopover
      isOpen={anchor !== undefined}
      event={anchor && anchorEvent(anchor)}
      reference="trigger"
      {...(side ? { side } : {})}
      {...(alignment ? { alignment } : {})}
      className={`${themeClass} ${className}`}
      // Ionic marks the host modal; the role makes that a modal dialog with a name.
      role="dialog"
      aria-label={label}
      onWillPresent={cover.onWillPresent}
      onDidPresent={() => firstChoice(content.current)?.focus()}
      onWillDismiss={cover.onWillDismiss}
      onDidDismiss={onClose}
    >
      <div ref={content}>{children}</div>
    </IonPopover>
  );
}

/** The checked choice, else the first one that can be chosen. */
function firstChoice(root: HTMLElement | null): HTMLElement | null {
  if (!root) return null;
  return (
    root.querySelector<HTMLElement>('[role^="menuitem"][aria-checked="true"]') ??
    root.querySelector<HTMLElement>('[role^="menuitem"]:not([aria-disabled="true"])') ??
    root.querySelector<HTMLElement>('[role^="menuitem"]')
  );
}

export interface MenuChoice {
  readonly key: string;
  readonly label: string;
  /** Set on the choices of a menu of alternatives: the one in effect. */
  readonly checked?: boolean;
  /** Shown and reachable, but choosing it does nothing. */
  readonly disabled?: boolean;
}

export interface MenuProps {
  readonly label: string;
  readonly choices: readonly MenuChoice[];
  readonly onChoose: (key: string) => void;
}

const moves: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/**
 * Whether the menu's last choice is cut off by the screen's edge (the menu scrolls then): on a
 * phone on its side a long menu is taller than the screen, and nothing else would tell that it
 * holds more.
 */
function useMoreBelow(menu: HTMLElement | null, count: number): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    const last = menu?.querySelector('[role^="menuitem"]:last-of-type');
    if (!last || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setMore(entry.intersectionRatio < 0.99);
      },
      { threshold: [0, 0.5, 0.99, 1] },
    );
    watch.observe(last);
    return () => watch.disconnect();
  }, [menu, count]);
  return more;
}

function ChoiceList({
  label,
  choices,
  onChoose,
  radio,
}: MenuProps & { readonly radio: boolean }): ReactNode {
  const [menu, setMenu] = useState<HTMLDivElement | null>(null);
  const moreBelow = useMoreBelow(menu, choices.length);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const move = moves[e.key];
    if (!move) return;
    const items = [...e.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
    if (items.length === 0) return;
    e.preventDefault();
    const at = items.findIndex((item) => item === document.activeElement);
    items[move(Math.max(at, 0), items.length)]?.focus();
  };
  return (
    <div ref={setMenu} role="menu" aria-label={label} className="vl-menu" onKeyDown={onKeyDown}>
      {choices.map((choice) => (
        <button
          key={choice.key}
          type="button"
          role={radio ? 'menuitemradio' : 'menuitem'}
          aria-checked={radio ? choice.checked === true : undefined}
          aria-disabled={choice.disabled ? true : undefined}
          className="vl-menu-item vl-focus-ring-inset"
          onClick={() => {
            if (!choice.disabled) onChoose(choice.key);
          }}
        >
          {radio && (
            <span className="material-icons vl-menu-check" aria-hidden="true">
              {choice.checked ? 'check' : ''}
            </span>
          )}
          {choice.label}
        </button>
      ))}
      {moreBelow && (
        <div className="vl-menu-more" data-testid="menu-more" aria-hidden="true">
          <span className="material-icons">expand_more</span>
        </div>
      )}
    </div>
  );
}

/** A menu of actions. */
export function Menu(props: MenuProps): ReactNode {
  return <ChoiceList {...props} radio={false} />;
}

/** A menu of alternatives, the one in effect checked (and marked so it can be seen). */
export function RadioMenu(props: MenuProps): ReactNode {
  return <ChoiceList {...props} radio />;
}
