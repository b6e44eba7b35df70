/*
 * Drives a real NavigatorStore wired to a CurrentRoute through its observer, and compares the
 * sequence of values the holder emits. The second group uses the same set-up to check how `back`
 * chooses between handlers, popping and staying on the root. Each test builds its own holder, so
 * nothing leaks through the process-wide one.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrentRoute,
  clearedPlaylist,
  noPlaylist,
  pagePlaylist,
  stoppedPlaylist,
  type ActivePlaylist,
} from './currentRoute';
import { NavigatorStore } from './navigatorStore';
import { currentRouteObserver } from './observers';

/** The playlist as the log shows it: "undefined" (none yet), "stopped", "" (cleared) or the page. */
function label(active: ActivePlaylist): string {
  if (active.kind === 'page') return active.pageId;
  return { none: 'undefined', stopped: 'stopped', cleared: '' }[active.kind];
}

function setUp() {
  const holder = new CurrentRoute();
  const table = new Map(['/a', '/b', '/c'].map((r) => [r, () => r] as const));
  const store = new NavigatorStore(table, [currentRouteObserver(holder)]);
  const seen: string[] = [];
  // The subject replays its current value on subscription, so `seen` starts with "/|undefined"
  // before any push.
  holder.changes.subscribe((v) => seen.push(`${v.route}|${label(v.activePage)}`));
  return { holder, store, seen };
}

describe('current-route observer', () => {
  it('follows pushes and pops and turns "stopped" into "" on the next change', () => {
    const { holder, store, seen } = setUp();
    store.pushNamed('/a');
    store.pushNamed('/b');
    holder.setActivePage(stoppedPlaylist);
    // An anonymous route has no name to report, so `route` stays "/b", yet the push still turns
    // "stopped" into "cleared".
    store.pushAnonymous(() => 'doc');
    expect(holder.value).toEqual({ route: '/b', activePage: clearedPlaylist });
    // Uncovers "/b" with the playlist already cleared; the value is equal to the current one, so
    // this pop adds no entry to `seen`.
    store.pop();
    holder.setActivePage(pagePlaylist('/player'));
    store.pop();
    expect(holder.value).toEqual({ route: '/a', activePage: pagePlaylist('/player') });
    expect(seen).toEqual([
      '/|undefined',
      '/a|undefined',
      '/b|undefined',
      '/b|stopped',
      '/b|',
      '/b|/player',
      '/a|/player',
    ]);
  });

  it('ignores updates equal to the current value and everything after close', () => {
    const { holder, seen } = setUp();
    // A new object with equal contents: the comparison is by route and playlist, not by identity.
    holder.set({ route: '/', activePage: noPlaylist });
    holder.close();
    holder.setActivePage(pagePlaylist('/player'));
    expect(seen).toEqual(['/|undefined']);
    expect(holder.value.activePage).toEqual(noPlaylist);
  });
});

describe('NavigatorStore back', () => {
  it('asks the top route’s back handlers newest first, pops when none consumes, never pops the root', async () => {
    const { store } = setUp();
    store.pushNamed('/a');
    store.pushNamed('/b');
    const calls: string[] = [];
    const top = store.top!.id;
    store.addBackHandler(top, () => (calls.push('old'), false));
    const remove = store.addBackHandler(top, () => (calls.push('new'), true));
    await expect(store.back()).resolves.toBe('handled');
    expect(calls).toEqual(['new']);
    remove();
    // With "new" removed, "old" is asked, returns false, and the pop goes ahead.
    await expect(store.back()).resolves.toBe('popped');
    expect(calls).toEqual(['new', 'old']);
    await expect(store.back()).resolves.toBe('root');
    expect(store.stack.map((e) => e.name)).toEqual(['/a']);
    expect(() => store.pushNamed('/nope')).toThrow('Could not find a generator for route "/nope"');
  });
});
