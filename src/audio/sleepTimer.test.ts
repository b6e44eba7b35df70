/*
 * Tests the sleep timer together with real controllers, a real route and fake engines.
 * `playingWithTimer` loads and plays on real time, then switches to the fake clock and starts the
 * timer; tests move that clock on and read the time left, the timer's state and the number of
 * pauses. Both pages share the rig's single timer, which is how one page's playback can end the
 * other's countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playsPage } from '../shell/currentRoute';
import type { PlayerController } from './controller';
import { remainingFor, type SleepTimerState } from './sleepTimer';
import { playerRig, type PlayerRig } from './testing';

const pageA = '/audioplayer_1631104006_a16f3a879f';
const pageB = '/audioplayer_1700000000_0123456789';
const otherRoute = '/about';

let rig: PlayerRig;
beforeEach(() => {
  rig = playerRig();
});
afterEach(() => {
  vi.useRealTimers();
});

async function loaded(pageId: string): Promise<PlayerController> {
  const c = rig.controller(pageId);
  await c.loadPlaylist({
    tracks: [0, 1].map((i) => ({
      type: 'assets' as const,
      path: `downloaded_assets/p/clip${String(i)}.mp3`,
      info: { title: `Clip ${String(i)}`, artist: 'x' },
    })),
  });
  return c;
}

/** Page A plays, its timer set to `seconds`; from then on time is fake. */
async function playingWithTimer(seconds: number): Promise<PlayerController> {
  // The clock is faked after playback has started but before `start`, because `start` takes both
  // its interval and its `Date.now` from the globals of that moment.
  const a = await loaded(pageA);
  await a.play(pageA, a.state.tracks);
  vi.useFakeTimers();
  a.sleepTimer.start(pageA, seconds);
  return a;
}

/**
 * Counts over all engines of the rig, so a pause sent to an unexpected engine shows up too.
 */
const pauses = (): number =>
  rig.engines.flatMap((e) => e.calls).filter((c) => c === 'pause').length;
/**
 * Undefined once the timer is off or runs for another page.
 */
const left = (): number | undefined => remainingFor(rig.sleepTimer.state, pageA);

describe('the sleep timer', () => {
  it('counts down once a second and pauses once, on the tick after it reached zero', async () => {
    await playingWithTimer(3);
    expect(left()).toBe(3);
    await vi.advanceTimersByTimeAsync(2000);
    expect([left(), pauses()]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([left(), pauses()]).toEqual([0, 0]);
    // Ticks one to three leave 2, 1 and 0; the fourth computes -1, which cancels the timer and
    // pauses.
    await vi.advanceTimersByTimeAsync(1000);
    expect([rig.sleepTimer.state.kind, pauses(), rig.engine().playing]).toEqual(['off', 1, false]);
    // Ten more seconds show that the interval is really cleared.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pauses()).toBe(1);
  });

  it('runs on with its page left and another page on top, and pauses that playlist', async () => {
    const a = await playingWithTimer(5);
    a.dispose();
    // The timer watches the active page, the one whose playlist plays, and not the page on top.
    rig.route.routeChanged(otherRoute);
    await vi.advanceTimersByTimeAsync(3000);
    expect(left()).toBe(2);
    // The sixth tick is the first past five seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect([rig.sleepTimer.state.kind, rig.engine().playing]).toEqual(['off', false]);
    // Paused, not stopped: the page still owns the playlist.
    expect(playsPage(rig.route.value.activePage, pageA)).toBe(true);
  });

  it('shows the time left to the page opened again, and that page can cancel it', async () => {
    const a = await playingWithTimer(60);
    a.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    const again = rig.controller(pageA);
    // 60 seconds less the 20 that passed while the page was closed.
    expect(remainingFor(again.sleepTimer.state, again.pageId)).toBe(40);
    // Another page, not playing, sees no timer of its own.
    expect(remainingFor(rig.controller(pageB).sleepTimer.state, pageB)).toBeUndefined();
    again.sleepTimer.cancel();
    // Far beyond the 40 seconds that were left, so an interval still alive would have paused by
    // now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect([rig.sleepTimer.state.kind, pauses(), rig.engine().playing]).toEqual(['off', 0, true]);
  });

  it('ends when another page takes over playback, and never pauses that page', async () => {
    await playingWithTimer(5);
    const b = await loaded(pageB);
    vi.useRealTimers();
    await b.play(pageB, b.state.tracks);
    vi.useFakeTimers();
    // Already off before fake time moves on: the change of active page ends the timer, not a tick.
    expect(rig.sleepTimer.state).toEqual({ kind: 'off' } satisfies SleepTimerState);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([b.state.playing, rig.engine().calls.includes('pause')]).toEqual([true, false]);
  });

  it('ends when the handler stops', async () => {
    await playingWithTimer(5);
    // The timer has no direct link to `stop`; it learns of it through the route's active page.
    await rig.holder.handler?.stop();
    expect(rig.sleepTimer.state.kind).toBe('off');
  });

  it('counts the clock, not the ticks: ticks held back (the screen off) still end it in time', async () => {
    await playingWithTimer(60);
    // The clock moves on without a tick, as in a throttled background page, then one tick comes.
    vi.setSystemTime(Date.now() + 90_000);
    // 91 seconds have passed on the clock with a single tick, so 60 - 91 is below zero and that
    // tick pauses at once.
    await vi.advanceTimersByTimeAsync(1000);
    expect([rig.sleepTimer.state.kind, pauses()]).toEqual(['off', 1]);
  });

  it('does not start for a page whose playlist does not play, and a new start replaces the old', async () => {
    const b = await loaded(pageB);
    vi.useFakeTimers();
    // Page B is loaded but not playing, so `start` returns before it sets an interval.
    b.sleepTimer.start(pageB, 5);
    expect(rig.sleepTimer.state.kind).toBe('off');
    vi.useRealTimers();
    await playingWithTimer(5);
    rig.sleepTimer.start(pageA, 100);
    // The replaced five-second timer would have paused on its sixth tick; with the new one 100 -
    // 10 = 90 remain.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([left(), pauses()]).toEqual([90, 0]);
  });
});
