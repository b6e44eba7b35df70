/**
 * The page search as the page frames place it: an app-bar button that opens it, the search
 * container drawn across the app bar, and the results shown in place of the body while a search
 * is active or failed (null otherwise).
 *
 * `container` fills its nearest positioned box (the header), and `results` fills and scrolls
 * inside the layer the frame cross-fades with the body.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { PageConfig } from '../config/records';
import { debugLog } from '../config/debugLog';
import { AppConfigContext } from '../shell/appConfigContext';
import { IconButton } from '../shell/IconButton';
import { lazyModule, useLazyModule } from '../shell/lazyModule';
import { navigationDispatcher } from '../shell/dispatcher';
import { useBackHandler, useNavigator } from '../shell/navigator';
import type { SearchHost } from '../shell/pagePorts';
import { SearchContainer } from './SearchContainer';
import { searchBarReducer } from './searchBar';
import { PageSearchController } from './searchController';
import { PageSearchSource, type SearchContext } from './searchSource';
import './search.css';

export type { SearchHost };

// Loaded when the bar opens, ahead of the first result, and drawn once it is there.
const resultsView = lazyModule(() => import('./SearchResults'));

/** One search source and controller per page shell, living as long as the page. */
export function useSearchHost(page: PageConfig): SearchHost {
  const config = useContext(AppConfigContext);
  const nav = useNavigator();
  const [controller] = useState(() => new PageSearchController(new PageSearchSource()));
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [bar, send] = useReducer(searchBarReducer, 'closed');
  const [text, setText] = useState('');
  const context = useMemo<SearchContext>(() => ({ config }), [config]);
  const openRef = useRef<HTMLButtonElement>(null);
  const results = useLazyModule(resultsView);

  const search = useCallback(
    (query: string) => void controller.search(query, context),
    [controller, context],
  );
  const open = useCallback(() => {
    // Fetched ahead of the first result; should it fail, the lazy view tries again when needed.
    resultsView
      .load()
      .catch((error: unknown) => debugLog('Search results view not loaded:', error));
    send('open');
  }, []);
  // Closing the search (Escape, the back arrow, system back) ends it: the body comes back, and
  // the keyboard user lands on the control that opened it, unless the focus is elsewhere on the
  // page (an app-bar action) and not in the panel or results that go.
  const refocus = useRef(false);
  const closeSearch = useCallback(() => {
    setText('');
    search('');
    send('close');
    refocus.current = true;
  }, [search]);
  const closeOnBack = useCallback(() => {
    closeSearch();
    return true;
  }, [closeSearch]);
  // Open, or showing results the search button left in place: back ends the search first.
  const active = bar === 'open' || state.kind !== 'idle';
  useBackHandler(closeOnBack, active);

  const wasOpen = useRef(false);
  useEffect(() => {
    const closedNow = bar === 'closed' && wasOpen.current;
    wasOpen.current = bar === 'open';
    if (bar === 'open' || !(closedNow || refocus.current)) return;
    refocus.current = false;
    const focused = document.activeElement;
    const wasInSearch =
      closedNow ||
      focused === null ||
      focused === document.body ||
      focused.closest('.vl-search-results') !== null;
    if (wasInSearch) openRef.current?.focus();
  }, [bar, state.kind]);

  const onBackground = (page.theme ?? config?.theme)?.colors.onBackground ?? 0xff000000;
  const onOpenResult = useCallback(
    (target: PageConfig) => void navigationDispatcher.openPage(nav, target),
    [nav],
  );

  const openButton = (
    <IconButton
      buttonRef={openRef}
      className="vl-appbar-action"
      label="Search"
      icon="search"
      onPointerDown={() => void resultsView.load().catch(() => undefined)}
      onClick={open}
    />
  );
  const container =
    bar === 'open' ? (
      <SearchContainer
        text={text}
        onBackground={onBackground}
        onTextChange={(next) => {
          setText(next);
          search(next);
        }}
        onClose={closeSearch}
        onSubmit={() => {
          search(text);
          send('close');
        }}
      />
    ) : null;
  const SearchResults = results?.default;
  const resultsNode =
    state.kind === 'idle' || !SearchResults ? null : (
      <SearchResults state={state} onOpen={onOpenResult} onClose={closeSearch} />
    );
  return { openButton, container, results: resultsNode };
}
