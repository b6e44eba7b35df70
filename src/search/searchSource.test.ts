/*
 * Checks how page keywords turn into ordered results, first in the map from joined text to pages
 * and then in whole searches through fuse.js. Small made-up pages isolate ordering, repeats and
 * early exits, while the last table runs queries against the configuration that buildAppConfig
 * returns. Searches are awaited because the matcher is loaded on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig, PageModule } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import {
  buildSearchMap,
  NoSearchConfigurationError,
  PageSearchSource,
  type SearchContext,
} from './searchSource';

const app = buildAppConfig();
const player = app.pages.find((m) => m.page.kind === 'audioPlayer')!.page;

/**
 * Borrows the remaining fields from the audio player page to make a complete record; the search
 * reads just the keywords, so the title has no effect on a match.
 */
function page(route: string, searchKeywords: string[]): PageConfig {
  return { ...player, route, title: route, searchKeywords };
}

/**
 * Builds a new module array on each call. The source caches its texts and matcher by that array,
 * so one test never searches the pages of another.
 */
function contextOf(...pages: PageConfig[]): SearchContext {
  const modules: PageModule[] = pages.map((p) => ({ page: p, items: {} }));
  return { config: { ...app, pages: modules } };
}

const routesOf = (results: { page: PageConfig }[]) => results.map((r) => r.page.route);

describe('buildSearchMap', () => {
  it('joins keywords with one space, shares identical texts and skips pages without keywords', () => {
    const a = page('/a', ['red', 'fox']);
    const b = page('/b', []);
    const c = page('/c', ['red', 'fox']);
    const d = page('/d', ['red fox', 'den']);
    const map = buildSearchMap(contextOf(a, b, c, d).config!.pages);
    expect([...map.entries()].map(([text, pages]) => [text, pages.map((p) => p.route)])).toEqual([
      ['red fox', ['/a', '/c']],
      ['red fox den', ['/d']],
    ]);
  });
});

describe('PageSearchSource', () => {
  const source = new PageSearchSource();

  it('orders pages by match quality and lists a page once even when it sits under a text twice', async () => {
    const exact = page('/exact', ['lantern']);
    // Listed first in the modules, yet a weaker match: "lanterns" sits in a long text, while the
    // other page's text is exactly the query.
    const near = page('/near', ['lanterns', 'and', 'candles', 'for', 'the', 'long', 'night']);
    // The same record reached through two modules, as shared sub-records are.
    const results = await source.search('lantern', contextOf(near, exact, near));
    expect(routesOf(results)).toEqual(['/exact', '/near']);
  });

  it('walks matches best first and keeps pages of a shared text in module order', async () => {
    const first = page('/first', ['drum', 'kit']);
    const second = page('/second', ['drum', 'kit']);
    const weaker = page('/weaker', ['snare', 'drum']);
    // The map holds "snare drum" for weaker and "drum kit" for first, second, first. Matching
    // expects the query near offset 0, so offset 0 beats offset 6, and the result set drops the
    // repeated page.
    const results = await source.search('drum', contextOf(weaker, first, second, first));
    expect(routesOf(results)).toEqual(['/first', '/second', '/weaker']);
  });

  it('answers an empty query, or pages without keywords, without loading the matcher', async () => {
    const load = vi.fn(() => import('fuse.js'));
    const lazySource = new PageSearchSource(load);
    await expect(lazySource.search('', contextOf(page('/a', ['x'])))).resolves.toEqual([]);
    // The query passes here, but the map comes out empty, which ends the search just before load
    // would be called.
    await expect(lazySource.search('x', contextOf(page('/a', [])))).resolves.toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it('fails without a configuration', async () => {
    // The query has to be non-empty: an empty one returns [] before the configuration is looked
    // at.
    await expect(source.search('audio', { config: undefined })).rejects.toBeInstanceOf(
      NoSearchConfigurationError,
    );
  });

  type Case = [query: string, expectedRoutes: string[]];
  // The fixture's keywords: the chimes' own words, titles and artist, the radio's, the guide's.
  const radio = '/audioplayer_1700000003_beadfeed03';
  it.each<Case>([
    // a page's own words
    ['chimes', [routes.player]],
    ['stream', [radio]],
    ['questions', [routes.privacy]],
    // each word of a track title, and the whole title
    ['2', [routes.player]],
    ['Chime 2', [routes.player]],
    ['Radio Two', [radio]],
    // the artist, in any case, and misspelt
    ['Fixture Works', [routes.player]],
    ['fixture works', [routes.player]],
    ['Fixture Wroks', [routes.player]],
    ['chmies', [routes.player]],
    // several pages, best match first
    ['r', [radio, routes.privacy, routes.player]],
    // pages without keywords are never found, not even by their own title
    ['Terms', []],
    ['zzzz', []],
  ])('in this app, %j finds %j', async (query, expected) => {
    // app.pages is the same array in each row, so the index and matcher are built once and reused.
    const results = await source.search(query, { config: app });
    expect(routesOf(results)).toEqual(expected);
  });
});
