/**
 * The search state of one page shell. Every change publishes a new immutable state record; the
 * last successful result list is kept and shown (under a progress bar) while the next search runs.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { debugLog } from '../config/debugLog';
import type { PageSearchSource, SearchContext, SearchResult } from './searchSource';

/** No search: initially, and after an empty query. */
export interface SearchIdle {
  readonly kind: 'idle';
  /** Always empty. */
  readonly results: readonly SearchResult[];
}

/** A search is running (`searching`) or its results are shown. */
export interface SearchActive {
  readonly kind: 'active';
  /** While `searching`, the previous search's results; afterwards, this search's. */
  readonly results: readonly SearchResult[];
  readonly searching: boolean;
}

/** The last search raised an error. */
export interface SearchFailed {
  readonly kind: 'failed';
  readonly error: Error;
}

export type SearchState = SearchIdle | SearchActive | SearchFailed;

const noResults: readonly SearchResult[] = Object.freeze([]);

export const searchIdle: SearchIdle = Object.freeze({ kind: 'idle', results: noResults });

export function searchActive(results: readonly SearchResult[], searching: boolean): SearchActive {
  return Object.freeze({ kind: 'active', results, searching });
}

export function searchFailed(error: Error): SearchFailed {
  return Object.freeze({ kind: 'failed', error });
}

export class PageSearchController {
  private readonly subject = new BehaviorSubject<SearchState>(searchIdle);
  private previous: readonly SearchResult[] = noResults;
  // Only the latest search may publish: an older one finishing late must not bring back results
  // for text the user has already changed or cleared.
  private generation = 0;

  readonly state$: Observable<SearchState> = this.subject.asObservable();

  constructor(private readonly source: Pick<PageSearchSource, 'search'>) {}

  get state(): SearchState {
    return this.subject.value;
  }

  /** For `useSyncExternalStore`: calls `listener` after each change. */
  subscribe = (listener: () => void): (() => void) => {
    const subscription = this.subject.subscribe({ next: () => listener() });
    return () => subscription.unsubscribe();
  };

  getSnapshot = (): SearchState => this.subject.value;

  async search(query: string, context: SearchContext): Promise<void> {
    if (query === '') {
      this.generation++;
      this.subject.next(searchIdle);
      return;
    }
    if (query.endsWith(' ')) return;
    const mine = ++this.generation;
    this.subject.next(searchActive(this.previous, true));
    try {
      const results = Object.freeze(await this.source.search(query, context));
      if (mine !== this.generation) return;
      this.previous = results;
      this.subject.next(searchActive(results, false));
    } catch (error) {
      if (mine !== this.generation) return;
      const failure = error instanceof Error ? error : new Error(String(error));
      debugLog('Page search failed:', failure);
      this.subject.next(searchFailed(failure));
    }
  }

  /** Drops any search still running; the page shell calls it when the page goes away. */
  dispose(): void {
    this.generation++;
  }
}
