/**
 * The page search as the page frames place it: an app-bar button that opens it, the search
 * container drawn across the app bar, and the results shown in place of the body while a search
 * is active or failed (null otherwise).
 *
 * `container` fills its nearest positioned box (the header), and `results` fills and scrolls
 * inside the layer the frame cross-fades with the body.
 */
import { IonButton } from '@ionic/react';
import {
  lazy,
  Suspense,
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
import { navigationDispatcher } from '../shell/dispatcher';
import { useBackHandler, useNavigator } from '../shell/navigator';
import type { SearchHost } from '../shell/pagePorts';
import { SearchContainer } from './SearchContainer';
import { searchBarReducer } from './searchBar';
import { PageSearchController } from './searchController';
import { PageSearchSource, type SearchContext } from './searchSource';
import './search.css';

export type { SearchHost };

const loadResults = () => import('./SearchResults');
const SearchResults = lazy(loadResults);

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
  const openRef = useRef<HTMLIonButtonElement>(null);

  const search = useCallback(
    (query: string) => void controller.search(query, context),
    [controller, context],
  );
  const open = useCallback(() => {
    // Fetched ahead of the first result; should it fail, the lazy view tries again when needed.
    loadResults().catch((error: unknown) => debugLog('Search results view not loaded:', error));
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
    // ion-button does not pass focus on to its native button, so that is focused directly.
    if (bar === 'closed' && wasOpen.current)
      openRef.current?.shadowRoot?.querySelector('button')?.focus();
    wasOpen.current = bar === 'open';
  }, [bar]);

  const onBackground = (page.theme ?? config?.theme)?.colors.onBackground ?? 0xff000000;
  const onOpenResult = useCallback(
    (target: PageConfig) => void navigationDispatcher.openPage(nav, target),
    [nav],
  );

  const openButton = (
    <IonButton
      ref={openRef}
      className="vl-appbar-action"
      aria-label="Search"
      title="Search"
      onClick={open}
    >
      <span className="material-icons" aria-hidden="true">
        search
      </span>
    </IonButton>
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
  const results =
    state.kind === 'idle' ? null : (
      <Suspense fallback={null}>
        <SearchResults state={state} onOpen={onOpenResult} />
      </Suspense>
    );
  return { openButton, container, results };
}
