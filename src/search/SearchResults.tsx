/** The results view, drawn in place of the page body while a search is active or has failed. */
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { PageConfig } from '../config/records';
import { resultSubtitle, resultTitle } from './presentation';
import type { SearchState } from './searchController';

export interface SearchResultsProps {
  readonly state: SearchState;
  /** A result tile was tapped. */
  readonly onOpen: (page: PageConfig) => void;
  /** Escape inside the results: the search ends and the page body comes back. */
  readonly onClose: () => void;
}

/** Taps outside the tiles put the keyboard away, as on a phone. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function dropFocusOffTiles(e: MouseEvent<HTMLElement>): void {
  if (e.target instanceof Element && e.target.closest('.vl-search-tile')) return;
  dropFocus();
}

/** What the results show, by state. */
function Content({ state, onOpen }: Omit<SearchResultsProps, 'onClose'>): ReactNode {
  if (state.kind === 'idle') return null;
  if (state.kind === 'failed')
    return (
      <div className="vl-search-centred" role="alert">
        Error retrieving search data
      </div>
    );
  const { results, searching } = state;
  if (results.length === 0 && searching)
    return (
      <div className="vl-search-centred">
        <svg
          className="vl-search-spinner"
          viewBox="0 0 36 36"
          role="progressbar"
          aria-label="Searching"
        >
          <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
        </svg>
      </div>
    );
  if (results.length === 0)
    return (
      <div className="vl-search-centred" role="status" onClick={dropFocus}>
        No matches found
      </div>
    );
  return (
    <div className="vl-search-list" onClick={dropFocusOffTiles}>
      {searching ? (
        <div className="vl-search-progress" role="progressbar" aria-label="Searching" />
      ) : (
        <div className="vl-search-gap" />
      )}
      <ul className="vl-search-items">
        {results.map(({ page }) => {
          const subtitle = resultSubtitle(page);
          return (
            <li key={page.route}>
              <button
                type="button"
                className="vl-search-tile vl-focus-ring-inset"
                onClick={() => onOpen(page)}
              >
                <span className="vl-search-title">{resultTitle(page)}</span>
                {subtitle !== undefined && <span className="vl-search-subtitle">{subtitle}</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The results stand in for the page body, so they are a region named for what they are, and
 * Escape from anywhere in them ends the search as it does in the field.
 */
export default function SearchResults({ state, onOpen, onClose }: SearchResultsProps): ReactNode {
  if (state.kind === 'idle') return null;
  const onKeyDown = (e: KeyboardEvent<HTMLElement>): void => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    onClose();
  };
  return (
    <section className="vl-search-results" aria-label="Search results" onKeyDown={onKeyDown}>
      <Content state={state} onOpen={onOpen} />
    </section>
  );
}
