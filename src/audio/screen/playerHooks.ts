/** React bindings of a page's `PlayerController`: one hook per group of fields a part shows. */
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { PlayerController } from '../controller';
import type { PlayerState } from '../playerState';

export const PlayerControllerContext = createContext<PlayerController | undefined>(undefined);

export class NoPlayerControllerError extends Error {
  constructor() {
    super('usePlayerController is used outside a player page.');
    this.name = 'NoPlayerControllerError';
  }
}

/** The controller of the enclosing player page. */
export function usePlayerController(): PlayerController {
  const c = useContext(PlayerControllerContext);
  if (!c) throw new NoPlayerControllerError();
  return c;
}

/** Field-by-field equality of two flat records. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a) as (keyof T)[];
  return ka.length === Object.keys(b).length && ka.every((k) => Object.is(a[k], b[k]));
}

/**
 * The part of the state `select` picks; the same value (and no redraw) until what it picks
 * changes. `select` should be a module-level function.
 */
export function usePlayerSelect<T>(
  select: (s: PlayerState) => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
): T {
  const controller = usePlayerController();
  const cache = useRef<{ state: PlayerState; value: T } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = controller.states.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    [controller],
  );
  const getSnapshot = (): T => {
    const state = controller.state;
    const c = cache.current;
    if (c?.state === state) return c.value;
    const value = select(state);
    if (c && equal(c.value, value)) {
      cache.current = { state, value: c.value };
      return c.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
