/** The search bar across the app bar: closed, or open with the field focused. */
export type SearchBarState = 'closed' | 'open';

/** "open" shows the bar and focuses its field; "close" hides it and the field loses focus. */
export type SearchBarEvent = 'open' | 'close';

export function searchBarReducer(_state: SearchBarState, event: SearchBarEvent): SearchBarState {
  return event === 'open' ? 'open' : 'closed';
}
