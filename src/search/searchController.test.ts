/*
 * Drives the search controller with a source that answers only when told to, and checks the states
 * it publishes. A test starts a search, settles it by its index and then waits for it, which lets
 * answers arrive late, out of order or as errors. The recording begins before the first search, so
 * each recorded list opens with the idle state.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import {
  PageSearchController,
  searchActive,
  searchFailed,
  searchIdle,
  type SearchState,
} from './searchController';
import type { SearchContext, SearchResult } from './searchSource';

const app: AppConfig = buildAppConfig();
const context: SearchContext = { config: app };
/**
 * The configuration needs at least three pages, or some of these are undefined.
 */
const [r1, r2, r3] = app.pages.slice(0, 3).map((m): SearchResult => ({ page: m.page }));

/** A source whose searches the test settles one by one. */
class ManualSource {
  readonly queries: string[] = [];
  private readonly pending: {
    resolve: (r: SearchResult[]) => void;
    reject: (e: Error) => void;
  }[] = [];

  search(query: string): Promise<SearchResult[]> {
    this.queries.push(query);
    // The entry is queued before search returns, and the controller calls the source before its
    // first wait, so a test may settle right after starting. Indexes count only the queries that
    // reach the source.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  settle(index: number, outcome: SearchResult[] | Error): void {
    const p = this.pending[index]!;
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve(outcome);
  }
}

function setUp() {
  const source = new ManualSource();
  const controller = new PageSearchController(source);
  const states: SearchState[] = [];
  // A BehaviorSubject hands its current value to a new subscriber at once, so states[0] is
  // searchIdle.
  controller.state$.subscribe((s) => states.push(s));
  return { source, controller, states };
}

/**
 * The timer fires after the queued promise callbacks have run, so a dropped search has had its
 * chance to publish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PageSearchController', () => {
  it('searches, keeps the previous results while the next search runs, and idles on ""', async () => {
    const { source, controller, states } = setUp();
    const first = controller.search('aud', context);
    source.settle(0, [r1!]);
    await first;
    const second = controller.search('audio', context);
    source.settle(1, [r2!, r1!]);
    await second;
    await controller.search('', context);
    expect(states).toEqual([
      searchIdle,
      searchActive([], true),
      searchActive([r1!], false),
      searchActive([r1!], true),
      searchActive([r2!, r1!], false),
      searchIdle,
    ]);
    expect(source.queries).toEqual(['aud', 'audio']);
  });

  it.each(['audio ', ' '])('leaves the state alone for %j (ends in a space)', async (query) => {
    const { source, controller, states } = setUp();
    const first = controller.search('a', context);
    source.settle(0, [r1!]);
    await first;
    await controller.search(query, context);
    expect(states.at(-1)).toEqual(searchActive([r1!], false));
    // The three are idle, searching and found; a query ending in a space returns before it
    // publishes anything. A lone space is not the empty query, so it does not clear.
    expect(states).toHaveLength(3);
    expect(source.queries).toEqual(['a']);
  });

  it('reports a failure, and the next query recovers with the last good results', async () => {
    const { source, controller, states } = setUp();
    const good = controller.search('a', context);
    source.settle(0, [r1!]);
    await good;
    const broken = new Error('index gone');
    const bad = controller.search('ab', context);
    source.settle(1, broken);
    await bad;
    const again = controller.search('abc', context);
    source.settle(2, [r3!]);
    await again;
    // Skips idle, the two states of "a" and the searching state of "ab". The failure leaves the
    // kept results alone, so "abc" starts from r1.
    expect(states.slice(4)).toEqual([
      searchFailed(broken),
      searchActive([r1!], true),
      searchActive([r3!], false),
    ]);
  });

  it('ignores a search overtaken by a newer one or by clearing', async () => {
    const { source, controller } = setUp();
    void controller.search('a', context);
    void controller.search('au', context);
    source.settle(1, [r2!]);
    // "a" is generation 1 and "au" generation 2, so the answer to "a" arrives last and is dropped.
    source.settle(0, [r1!]);
    await flush();
    expect(controller.state).toEqual(searchActive([r2!], false));

    void controller.search('aud', context);
    await controller.search('', context);
    // Clearing raised the generation too, so even a late error leaves the idle state in place.
    source.settle(2, new Error('late'));
    await flush();
    expect(controller.state).toBe(searchIdle);
  });

  it('publishes frozen records (screens compare by identity)', async () => {
    const { source, controller } = setUp();
    const run = controller.search('a', context);
    source.settle(0, [r1!]);
    await run;
    const state = controller.state;
    // The controller freezes the very array the source returned, so a source cannot alter it
    // afterwards.
    expect(
      state.kind === 'active' && Object.isFrozen(state) && Object.isFrozen(state.results),
    ).toBe(true);
  });
});
