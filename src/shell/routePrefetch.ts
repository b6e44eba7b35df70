/**
 * Fetching a route's screen ahead of the push that has become likely (the dashboard is up, a
 * finger is down on a tile), so the push finds the code there. The composition root supplies it;
 * the default fetches nothing.
 */
import { createContext, useContext } from 'react';

export type RoutePrefetch = (route: string) => void;

export const RoutePrefetchContext = createContext<RoutePrefetch>(() => undefined);

export function usePrefetchRoute(): RoutePrefetch {
  return useContext(RoutePrefetchContext);
}
