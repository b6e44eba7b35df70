/*
 * Renders the results view from hand-made search states, with no controller behind it, and checks
 * what is drawn and which callbacks fire. The pages come from the built app configuration, one of
 * them copied with its own route and description. A table covers the failed, searching, empty and
 * found states, and the later tests send clicks and key presses to the rendered elements.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import SearchResults from './SearchResults';
import { searchActive, searchFailed, type SearchState } from './searchController';

const pages = buildAppConfig().pages.map((m) => m.page);
const player = pages.find((p) => p.kind === 'audioPlayer')!;
const about = pages.find((p) => p.kind === 'about')!;
/**
 * The title is kept, so this tile still reads "About".
 */
const described: PageConfig = { ...about, route: '/described', description: 'All the sounds' };

// Queries on screen search the whole document, so a view left mounted would give
// getByText('Chimes') two matches and make it throw.
afterEach(cleanup);

describe('SearchResults', () => {
  type Case = [
    name: string,
    state: SearchState,
    view: { text?: string; spinner: boolean; bar: boolean; tiles: string[] },
  ];
  it.each<Case>([
    [
      'failed',
      searchFailed(new Error('x')),
      { text: 'Error retrieving search data', spinner: false, bar: false, tiles: [] },
    ],
    ['first search running', searchActive([], true), { spinner: true, bar: false, tiles: [] }],
    [
      'nothing found',
      searchActive([], false),
      { text: 'No matches found', spinner: false, bar: false, tiles: [] },
    ],
    [
      'next search running',
      searchActive([{ page: player }], true),
      { spinner: false, bar: true, tiles: ['Chimes'] },
    ],
    [
      'found',
      searchActive([{ page: described }, { page: player }], false),
      { spinner: false, bar: false, tiles: ['About', 'Chimes'] },
    ],
  ])('%s', (_name, state, view) => {
    const { container } = render(
      <SearchResults state={state} onOpen={() => undefined} onClose={() => undefined} />,
    );
    // Compares the text of the whole view, so nothing may be written beside the message. Rows
    // without a text skip this check.
    if (view.text) expect(container.textContent).toBe(view.text);
    expect(container.querySelector('.vl-search-spinner') !== null).toBe(view.spinner);
    expect(container.querySelector('.vl-search-progress') !== null).toBe(view.bar);
    expect([...container.querySelectorAll('.vl-search-title')].map((h) => h.textContent)).toEqual(
      view.tiles,
    );
  });

  it('shows a description only where the page has one ("null" is none), and opens the tapped page', () => {
    const onOpen = vi.fn();
    const { container } = render(
      <SearchResults
        state={searchActive([{ page: described }, { page: player }], false)}
        onOpen={onOpen}
        onClose={() => undefined}
      />,
    );
    const tiles = [...container.querySelectorAll('.vl-search-tile')];
    // Null means the subtitle element is missing altogether; one drawn empty would give "" and
    // fail.
    expect(tiles.map((t) => t.querySelector('.vl-search-subtitle')?.textContent ?? null)).toEqual([
      'All the sounds',
      null,
    ]);
    fireEvent.click(screen.getByText('Chimes'));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(player);
  });

  it('is a region named "Search results" that Escape on a result closes', () => {
    const onClose = vi.fn();
    render(
      <SearchResults
        state={searchActive([{ page: player }], false)}
        onOpen={() => undefined}
        onClose={onClose}
      />,
    );
    const region = screen.getByRole('region', { name: 'Search results' });
    // The key is fired on a tile and bubbles to the handler on the surrounding section, which
    // ignores everything but Escape.
    fireEvent.keyDown(region.querySelector('.vl-search-tile')!, { key: 'Enter' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(region.querySelector('.vl-search-tile')!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('takes the keyboard focus away when "No matches found" is tapped', () => {
    // Stands outside the rendered view, and must be in the document to take focus.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    render(
      <SearchResults
        state={searchActive([], false)}
        onOpen={() => undefined}
        onClose={() => undefined}
      />,
    );
    // A fired click moves no focus by itself, so the blur can only come from the message's own
    // click handler.
    fireEvent.click(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(field);
    // Cleanup removes only what render mounted.
    field.remove();
  });
});
