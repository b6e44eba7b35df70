/*
 * Renders a small overlay beside a control that lies outside it, focuses one of the overlay's
 * controls, fires a Tab keydown there and checks where the focus ends up. The fired event runs
 * handlers but never moves the focus as a real Tab press would, so a change of focus can only come
 * from cycleTab.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cycleTab } from './tabCycle';

function sheet(): void {
  render(
    <>
      <button type="button">Behind</button>
      <div onKeyDown={cycleTab}>
        <select aria-label="Hours" />
        <button type="button" disabled>
          Off
        </button>
        <button type="button">Cancel</button>
        <button type="button">Ok</button>
      </div>
    </>,
  );
}

afterEach(cleanup);

describe('Tab inside an overlay', () => {
  type Case = [from: string, shift: boolean, to: string];
  it.each<Case>([
    // the edges wrap
    ['Ok', false, 'Hours'],
    ['Hours', true, 'Ok'],
    // inside, the browser moves the focus itself
    ['Cancel', false, 'Cancel'],
    ['Ok', true, 'Ok'],
  ])('from %s (shift: %s) the focus goes to %s', (from, shiftKey, to) => {
    sheet();
    const start = screen.getByRole(from === 'Hours' ? 'combobox' : 'button', { name: from });
    start.focus();
    fireEvent.keyDown(start, { key: 'Tab', shiftKey });
    // In the two inside cases this is the starting control again: the handler must leave the focus
    // alone.
    const expected = screen.getByRole(to === 'Hours' ? 'combobox' : 'button', { name: to });
    expect(document.activeElement).toBe(expected);
  });
});
