/*
 * Checks what the browser implementation passes to `navigator.mediaSession`, with its methods
 * spied on or replaced, and that a throwing browser call does not reach the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaSessionWeb } from './web';

afterEach(() => vi.restoreAllMocks());

describe('MediaSessionWeb', () => {
  // With duration 4, position 5 is cut to 4 and -1 is raised to 0; the rate, left out, becomes 1.
  it.each<[options: { duration?: number; position?: number }, expected: unknown[]]>([
    [{ duration: 4, position: 5 }, [{ duration: 4, playbackRate: 1, position: 4 }]],
    [{ duration: 4, position: -1 }, [{ duration: 4, playbackRate: 1, position: 0 }]],
    // Unknown duration clears the position instead of passing an invalid one.
    [{ duration: undefined, position: 2 }, []],
    [{ duration: Number.POSITIVE_INFINITY, position: 2 }, []],
  ])('position state %j is passed on as %j', async (options, expected) => {
    const set = vi.spyOn(navigator.mediaSession, 'setPositionState');
    await new MediaSessionWeb().setPositionState(options);
    // Spreading an empty list expects a call with no arguments at all, which is how the browser's
    // position state is cleared.
    expect(set).toHaveBeenCalledWith(...expected);
  });

  it('a control the browser does not know is left out without failing', async () => {
    vi.spyOn(navigator.mediaSession, 'setActionHandler').mockImplementation(() => {
      throw new TypeError('unknown action');
    });
    await expect(
      new MediaSessionWeb().setActionHandler({ action: 'stop' }, () => undefined),
    ).resolves.toBeUndefined();
  });

  it('hands the pressed action to the handler', async () => {
    let registered: MediaSessionActionHandler | null = null;
    // Captures the wrapper that the implementation registers, so the test can play the browser's
    // part and call it.
    vi.spyOn(navigator.mediaSession, 'setActionHandler').mockImplementation((_, h) => {
      registered = h;
    });
    const seen: unknown[] = [];
    await new MediaSessionWeb().setActionHandler({ action: 'seekto' }, (d) => seen.push(d));
    // TypeScript does not follow the assignment made inside the callback and would still take the
    // variable for `null`, hence the cast.
    (registered as MediaSessionActionHandler | null)?.({ action: 'seekto', seekTime: 3 });
    expect(seen).toEqual([{ action: 'seekto', seekTime: 3 }]);
  });
});
