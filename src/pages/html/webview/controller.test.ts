/*
 * Checks the stepping of the view's own history: which moves are possible, where they land, and
 * that a refused move changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { WebViewHistory } from './controller';

const [a, b, c] = ['https://app.test/a.html', 'https://app.test/b.html', 'https://app.test/c.html'];

function history(entries: readonly string[], back = 0): WebViewHistory {
  const h = new WebViewHistory();
  for (const url of entries) h.push(url);
  // With back at 0 this is a move of no steps; on an empty history it is refused and the index
  // stays at -1.
  h.move(-back);
  return h;
}

describe("the web view's history", () => {
  it('starts empty, and a redirect before the first step becomes that step', () => {
    const h = new WebViewHistory();
    expect([h.entries, h.current, h.canMove(0)]).toEqual([[], undefined, false]);
    h.replaceCurrent(a);
    expect([h.entries, h.current]).toEqual([[a], a]);
  });

  it.each<[entries: string[], back: number, steps: number, can: boolean]>([
    [[a, b, c], 0, -2, true],
    [[a, b, c], 0, -3, false],
    [[a, b, c], 2, 2, true],
    [[a, b, c], 2, 3, false],
    [[a, b, c], 1, 0, true],
    // only whole steps
    [[a, b, c], 1, 0.5, false],
    [[a, b, c], 1, Number.NaN, false],
    [[], 0, 0, false],
  ])('%j, %i back: can move %d: %s', (entries, back, steps, can) => {
    const h = history(entries, back);
    // Read before the move, to compare with when the move is refused.
    const before = h.current;
    expect(h.canMove(steps)).toBe(can);
    // A move that cannot be made stays where it was.
    expect(h.move(steps)).toBe(can ? entries[entries.length - 1 - back + steps] : undefined);
    // For three entries, 2 back and 2 steps: 3 - 1 - 2 + 2 = 2, the last entry again.
    expect(h.current).toBe(can ? entries[entries.length - 1 - back + steps] : before);
  });
});
