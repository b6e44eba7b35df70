/**
 * The page search as the page frames place it: an app-bar button that opens it, the search
 * container drawn across the app bar, and the results shown in place of the body while a search
 * is active or failed (null otherwise).
 */
import type { ReactNode } from 'react';
import type { PageConfig } from '../../app/config/records';

export interface SearchHost {
  /** The app-bar control that opens the search bar ("Search"). */
  readonly openButton: ReactNode;
  /** The search container over the app bar; null while the bar is closed. */
  readonly container: ReactNode;
  /** The results view; null while the page body should show. */
  readonly results: ReactNode;
}

export function useSearchHost(_page: PageConfig): SearchHost {
  return { openButton: null, container: null, results: null };
}
