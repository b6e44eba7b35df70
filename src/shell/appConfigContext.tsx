/*
 * Carries the configuration and the current-route holder down the tree; both contexts default to
 * undefined, which the hooks turn into an error.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';
import { CurrentRoute } from './currentRoute';

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);
export const CurrentRouteContext = createContext<CurrentRoute | undefined>(undefined);

/** The configuration, looked up without subscribing (it never changes). */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig above this screen');
  return config;
}

/**
 * Returns the holder, not its value: components needing updates must subscribe to `changes`.
 */
export function useCurrentRouteHolder(): CurrentRoute {
  const holder = useContext(CurrentRouteContext);
  if (!holder) throw new Error('No CurrentRoute above this screen');
  return holder;
}
