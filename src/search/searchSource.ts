/**
 * Finds the pages a query names: each page's keywords, joined into one text, are matched fuzzily
 * against the query, and the pages behind the matching texts come back best match first.
 */
import type { IFuseOptions } from 'fuse.js';
import type { AppConfig, PageConfig, PageModule } from '../config/records';

/** One matching page. */
export interface SearchResult {
  readonly page: PageConfig;
}

/** What a search needs from where it was started. */
export interface SearchContext {
  /** The configuration above the page; undefined when the page was drawn outside the app. */
  readonly config: AppConfig | undefined;
}

export class NoSearchConfigurationError extends Error {
  constructor() {
    super('No AppConfig is available to search');
    this.name = 'NoSearchConfigurationError';
  }
}

/**
 * The matcher's settings, all pinned: the classic bitap tuning (and Fuse 7's defaults). Long
 * patterns are cut into 32-character chunks by the matcher itself; texts are matched whole.
 */
export const matcherOptions: IFuseOptions<string> = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeMatches: true,
  ignoreLocation: false,
  useExtendedSearch: false,
  useTokenSearch: false,
});

/**
 * Search text → pages carrying it, in module order. Pages whose joined keywords are the same text
 * share one entry; pages without keywords are left out.
 */
export function buildSearchMap(modules: readonly PageModule[]): Map<string, PageConfig[]> {
  const map = new Map<string, PageConfig[]>();
  for (const { page } of modules) {
    if (page.searchKeywords.length === 0) continue;
    const text = page.searchKeywords.join(' ');
    const list = map.get(text);
    if (list) list.push(page);
    else map.set(text, [page]);
  }
  return map;
}

type FuseModule = typeof import('fuse.js');
type Matcher = import('fuse.js').default<string>;

// Loaded on the first search, so the first screens never wait for the matcher.
const loadFuse = (): Promise<FuseModule> => import('fuse.js');

interface SearchIndex {
  readonly map: Map<string, PageConfig[]>;
  /** The matcher over the map's texts, per matcher class (made on the first search). */
  readonly matchers: Map<FuseModule['default'], Matcher>;
}

// The pages never change while the app runs: their texts and matcher are built once, not on
// every keystroke.
const indexes = new WeakMap<readonly PageModule[], SearchIndex>();

function indexOf(pages: readonly PageModule[]): SearchIndex {
  let index = indexes.get(pages);
  if (!index) {
    index = { map: buildSearchMap(pages), matchers: new Map() };
    indexes.set(pages, index);
  }
  return index;
}

export class PageSearchSource {
  constructor(private readonly load: () => Promise<FuseModule> = loadFuse) {}

  /** The pages matching `query`, best match first, each page once. */
  async search(query: string, context: SearchContext): Promise<SearchResult[]> {
    if (query === '') return [];
    if (!context.config) throw new NoSearchConfigurationError();
    const index = indexOf(context.config.pages);
    const { map, matchers } = index;
    if (map.size === 0) return [];
    const { default: Fuse } = await this.load();
    let matcher = matchers.get(Fuse);
    if (!matcher) {
      matcher = new Fuse([...map.keys()], matcherOptions);
      matchers.set(Fuse, matcher);
    }
    const found = new Set<PageConfig>();
    for (const match of matcher.search(query)) {
      const text = match.matches?.[0]?.value ?? match.item;
      for (const page of map.get(text) ?? []) found.add(page);
    }
    return [...found].map((page) => ({ page }));
  }
}
