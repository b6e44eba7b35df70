/*
 * Drives the search hook through the DOM, inside a navigator holding two pages, to pin how the
 * search bar, the results, the focus and the back action work together. setUp draws the player
 * page on top of the main page, and openAndType brings a test to the point where a result is
 * showing. From there each way of ending the search is tried, and the text "page body" tells
 * whether results have replaced the body. Searches run against the app's own keywords, so results
 * arrive asynchronously and are waited for.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  waitFor,
  within as queries,
} from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import { AppConfigContext } from '../shell/appConfigContext';
import { navigationDispatcher } from '../shell/dispatcher';
import { NavigatorView } from '../shell/navigator';
import { NavigatorStore } from '../shell/navigatorStore';
import { useSearchHost } from './useSearchHost';

const config = buildAppConfig();
/**
 * Returns the record held in config itself, which lets a later test compare pages by identity.
 */
const pageAt = (route: string): PageConfig =>
  config.pages.find((m) => m.page.route === route)!.page;

/** A bare frame: the three parts where a page frame puts them. */
function Frame({ page }: { page: PageConfig }): ReactNode {
  // The order in the header matters: openButton is drawn ahead of the container, and searchButton
  // takes the first button named "Search".
  const search = useSearchHost(page);
  return (
    <>
      <header>
        {search.openButton}
        {search.container}
      </header>
      {search.results ?? <p>page body</p>}
    </>
  );
}

const topPage = () => document.querySelector(`[data-route="${routes.player}"]`) as HTMLElement;

/** The app-bar control that opens the bar (the open panel has a search button of its own). */
const searchButton = () => queries(topPage()).getAllByRole('button', { name: 'Search' })[0]!;

function setUp() {
  const table = new Map<string, () => ReactNode>([
    [routes.main, () => <Frame page={pageAt(routes.main)} />],
    [routes.player, () => <Frame page={pageAt(routes.player)} />],
  ]);
  const store = new NavigatorStore(table);
  // Two entries are needed so that back has a page to return to once the search no longer handles
  // it.
  store.pushNamed(routes.main);
  store.pushNamed(routes.player);
  render(
    <AppConfigContext.Provider value={config}>
      <NavigatorView store={store} />
    </AppConfigContext.Provider>,
  );
  // Looked up afresh on each call, since elements come and go as the bar and results open and
  // close.
  const top = () => document.querySelector(`[data-route="${routes.player}"]`) as HTMLElement;
  const within = (selector: string) => top().querySelector(selector);
  return { store, top, within };
}

async function openAndType(within: (s: string) => Element | null, text: string) {
  fireEvent.click(searchButton());
  const field = within('input') as HTMLInputElement;
  fireEvent.change(field, { target: { value: text } });
  // The matcher and the results view are both loaded through dynamic imports, so the tile appears
  // some time after the change event. The queries used here, "chimes" and "Fixture Works", both
  // lead to the player page.
  await waitFor(() => expect(within('.vl-search-title')?.textContent).toBe('Chimes'));
  return field;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('useSearchHost', () => {
  it('opens with the field focused; back ends the search without leaving the page', async () => {
    const { store, within } = setUp();
    const field = await openAndType(within, 'chimes');
    expect(document.activeElement).toBe(field);

    // "handled" comes from the hook's back handler, which returns true while the bar is open or
    // results are showing; the stack must stay as it was.
    await act(async () => expect(await store.back()).toBe('handled'));
    expect(within('.vl-search-panel')).toBeNull();
    expect(store.stack.map((e) => e.name)).toEqual([routes.main, routes.player]);
    expect(within('p')?.textContent).toBe('page body');
    expect(document.activeElement).toBe(searchButton());

    // With the search over, back leaves the page as usual.
    await act(async () => expect(await store.back()).toBe('popped'));
    expect(store.stack.map((e) => e.name)).toEqual([routes.main]);
  });

  it('results the search button left in place: back brings the body back first, then leaves', async () => {
    const { store, within } = setUp();
    await openAndType(within, 'chimes');
    fireEvent.click(
      queries(within('.vl-search-panel') as HTMLElement).getByRole('button', { name: 'Search' }),
    );
    expect(within('.vl-search-panel')).toBeNull();
    expect(within('.vl-search-title')?.textContent).toBe('Chimes');
    // The bar is already closed here, so its closing cannot bring the focus back. Putting the
    // focus on a result exercises the other path, where closeSearch sets the refocus flag and the
    // effect runs as the results go.
    (within('.vl-search-tile') as HTMLElement).focus();

    await act(async () => expect(await store.back()).toBe('handled'));
    expect(within('p')?.textContent).toBe('page body');
    expect(document.activeElement).toBe(searchButton());
    await act(async () => expect(await store.back()).toBe('popped'));
  });

  // Targets are functions because the elements exist only after setUp and openAndType have run.
  // The first relies on the field still having the focus.
  it.each([
    ['Escape in the field', () => document.activeElement!],
    ['Escape on a result', (within: (s: string) => Element | null) => within('.vl-search-tile')!],
  ])('%s ends the search: the body comes back and the focus is on "Search"', async (_, target) => {
    const { store, within } = setUp();
    await openAndType(within, 'chimes');
    fireEvent.keyDown(target(within), { key: 'Escape' });
    await waitFor(() => expect(within('p')?.textContent).toBe('page body'));
    expect(within('.vl-search-panel')).toBeNull();
    expect(document.activeElement).toBe(searchButton());
    // "popped" shows that the back handler was switched off along with the search.
    await act(async () => expect(await store.back()).toBe('popped'));
  });

  it('the back arrow clears the text, brings the body back and closes the bar', async () => {
    const { within } = setUp();
    await openAndType(within, 'chimes');
    fireEvent.click(queries(topPage()).getByRole('button', { name: 'Close search' }));
    expect(within('.vl-search-panel')).toBeNull();
    expect(within('p')?.textContent).toBe('page body');
    fireEvent.click(searchButton());
    // The text lives in the hook and outlasts the closed container, so without the reset a
    // reopened bar would still show "chimes".
    expect((within('input') as HTMLInputElement).value).toBe('');
  });

  it('the search button searches the text as it stands and closes the bar', async () => {
    const { within } = setUp();
    fireEvent.click(searchButton());
    // Ends in a space, so typing alone does not search.
    fireEvent.change(within('input')!, { target: { value: 'Terms ' } });
    expect(within('p')?.textContent).toBe('page body');
    fireEvent.change(within('input')!, { target: { value: 'Terms' } });
    fireEvent.click(
      queries(within('.vl-search-panel') as HTMLElement).getByRole('button', { name: 'Search' }),
    );
    expect(within('.vl-search-panel')).toBeNull();
    // The page titled "Terms" has no keywords and no other text comes close, so the search ends
    // with an empty list, not with a failure.
    await waitFor(() => expect(within('[role="status"]')?.textContent).toBe('No matches found'));
  });

  it('a result opens its page through the dispatcher', async () => {
    const { store, within } = setUp();
    // The spy calls through to the real method, so the page is really pushed; afterEach restores
    // it.
    const openPage = vi.spyOn(navigationDispatcher, 'openPage');
    await openAndType(within, 'Fixture Works');
    act(() => {
      fireEvent.click(within('.vl-search-tile')!);
    });
    expect(openPage).toHaveBeenCalledOnce();
    expect(openPage.mock.calls[0]![1]).toBe(pageAt(routes.player));
    // The result is the page already on top, and opening it still adds a second entry for the same
    // route.
    expect(store.stack.map((e) => e.name)).toEqual([routes.main, routes.player, routes.player]);
  });
});
