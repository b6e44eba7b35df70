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
  const closeOnBack = useCallback(() => {
    send('close');
    return true;
  }, []);
  useBackHandler(closeOnBack, bar === 'open');

  // Once the panel has gone, the keyboard user lands back on the control that opened it.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (bar === 'closed' && wasOpen.current) openRef.current?.focus();
    wasOpen.current = bar === 'open';
  }, [bar]);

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
        onClear={() => {
          setText('');
          search('');
          send('close');
        }}
        onSubmit={() => {
          search(text);
          send('close');
        }}
        onEscape={() => send('close')}
      />
    ) : null;
  const SearchResults = results?.default;
  const resultsNode =
    state.kind === 'idle' || !SearchResults ? null : (
      <SearchResults state={state} onOpen={onOpenResult} />
    );
  return { openButton, container, results: resultsNode };
}
