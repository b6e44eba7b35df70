/**
 * Keeps Tab inside an overlay whose page is inert: past its last control the browser would move
 * the focus onto nothing (or its own toolbar), where the next key press is lost to the app.
 */
import type { KeyboardEvent } from 'react';

const tabbable =
  'button:not([disabled]), select:not([disabled]), input:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** A keydown handler for the overlay's content: Tab wraps from its last control to its first, and back. */
export function cycleTab(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(tabbable)].filter(
    (el) => !el.closest('[inert]') && el.checkVisibility(),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const from = document.activeElement;
  const wrapTo = event.shiftKey ? (from === first ? last : null) : from === last ? first : null;
  if (!wrapTo) return;
  event.preventDefault();
  wrapTo.focus();
}
