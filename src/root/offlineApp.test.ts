/*
 * Drives `startOfflineApp` and `afterFirstScreen` over fakes, with no browser worker or real page
 * load. `rig` holds the start back on a promise that `open` resolves, and collects the snack bars
 * shown and the order of the steps. Work that the start does not wait for, such as a refill's log
 * line, is seen after `settle`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../platform/lifecycle/fake';
import { FakeOfflineCopy } from '../platform/offline/fake';
import type { SnackBarMessage, SnackBarMessenger } from '../shell/snackBar';
import { buildAppConfig } from '../config/appConfig';
import { captureDebugLog } from '../config/debugLog';
import { afterFirstScreen, startOfflineApp, type OfflineAppDeps } from './offlineApp';

const config = buildAppConfig();

function rig(copy: FakeOfflineCopy | undefined = new FakeOfflineCopy()) {
  const shown: SnackBarMessage[] = [];
  const snackBar: SnackBarMessenger = { show: (m) => void shown.push(m) };
  const lifecycle = new FakeLifecycle();
  // The promise runs its executor at once, so by the time `rig` returns, `open` is already the
  // real resolver.
  let open: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (open = resolve));
  const order: string[] = [];
  const deps: OfflineAppDeps = {
    copy: () => {
      order.push('copy');
      return Promise.resolve(copy);
    },
    snackBar,
    lifecycle,
    ready: () => ready,
    reportBrokenCode: () => void order.push('report broken code'),
  };
  return { copy, shown, lifecycle, open, deps, order };
}

/**
 * A timer fires after the promise callbacks already queued, including those they queue in turn, so
 * one call is enough for the fakes' resolved promises.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('offline app start-up', () => {
  const log = captureDebugLog();
  // Empties the shared array in place: the log is captured once for the whole group, and lines
  // left over would fail the next test's exact comparison.
  afterEach(() => void log.lines.splice(0));

  it('installs the offline copy, and reports what broke before, only once the first screen is usable', async () => {
    const r = rig();
    const started = startOfflineApp(config, r.deps);
    // Gives the start a chance to run ahead; if it did not wait for `ready`, a step would show in
    // `order` here.
    await settle();
    expect([r.copy?.installs, r.order]).toEqual([0, []]);
    r.open();
    await started;
    expect([r.copy?.installs, r.order]).toEqual([1, ['report broken code', 'copy']]);
  });

  it('refills what the browser lost of the copy at start and whenever the app is resumed', async () => {
    const r = rig();
    // 104 + 1 is above zero, so each refill writes a log line; a refill with nothing to do would
    // write none.
    r.copy.refillReport = { fetched: 104, failed: 1 };
    r.open();
    await startOfflineApp(config, r.deps);
    expect(r.copy?.refills).toBe(1);
    // Pausing must not refill: the total of 2 below is one at start and one on resuming.
    r.lifecycle.emit('paused');
    r.lifecycle.emit('resumed');
    await settle();
    expect(r.copy?.refills).toBe(2);
    expect(log.lines).toEqual([
      'Offline copy refilled: 104 fetched, 1 failed',
      'Offline copy refilled: 104 fetched, 1 failed',
    ]);
  });

  it('does nothing where the platform keeps no offline copy (the native shells)', async () => {
    const r = rig(undefined);
    r.open();
    await expect(startOfflineApp(config, r.deps)).resolves.toBeUndefined();
    r.lifecycle.emit('resumed');
    expect(r.shown).toEqual([]);
  });

  it('offers a newer build once, in a snack bar that stays until "Reload" applies it', async () => {
    const r = rig();
    r.open();
    await startOfflineApp(config, r.deps);
    expect(r.shown).toEqual([]);

    // The second announcement stands for the same waiting build found again by an update check; it
    // must not add a second snack bar.
    r.copy?.announceUpdate();
    r.copy?.announceUpdate();
    expect(r.shown.map((m) => [m.text, m.durationMs, m.action?.text])).toEqual([
      ['A new version is available', 0, 'Reload'],
    ]);
    expect(r.shown[0]?.themeClass).toBe('vl-theme-global');
    // Showing the offer applies nothing; only running its action does.
    expect(r.copy?.applied).toBe(0);
    r.shown[0]?.action?.run();
    expect(r.copy?.applied).toBe(1);
  });

  it.each<[state: 'resumed' | 'paused' | 'inactive', checks: number]>([
    ['resumed', 1],
    ['paused', 0],
    ['inactive', 0],
  ])('asks for a newer build when the app is %s: %i checks', async (state, checks) => {
    const r = rig();
    r.open();
    await startOfflineApp(config, r.deps);
    r.lifecycle.emit(state);
    // Read without waiting, because the listener calls `checkForUpdate` synchronously. The 0 rows
    // also show that the start itself makes no check.
    expect(r.copy?.updateChecks).toBe(checks);
  });

  it('goes on without an offline copy when the browser refuses it', async () => {
    const copy = new FakeOfflineCopy();
    // The refusal is caught inside `startOfflineApp`, so its promise still resolves and the log
    // line is the only trace.
    copy.refuse = new Error('SecurityError');
    const r = rig(copy);
    r.open();
    await expect(startOfflineApp(config, r.deps)).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Offline copy not installed: Error: SecurityError']);
  });
});

describe('after the first screen', () => {
  function fakeWindow(readyState: DocumentReadyState) {
    const target = new EventTarget();
    const idle: (() => void)[] = [];
    const win = Object.assign(target, {
      document: { readyState },
      // Keeps the callback instead of running it, so the test decides when the idle moment comes.
      // As the function exists, the `setTimeout` fallback is not taken.
      requestIdleCallback: (cb: () => void) => idle.push(cb),
      setTimeout,
    }) as unknown as Window;
    return { win, target, idle };
  }

  it('waits for the page to load, then for an idle moment', async () => {
    const { win, target, idle } = fakeWindow('interactive');
    let done = false;
    void afterFirstScreen(win).then(() => (done = true));
    await settle();
    expect(idle).toHaveLength(0);
    target.dispatchEvent(new Event('load'));
    expect(idle).toHaveLength(1);
    await settle();
    // The load event alone only asks for an idle moment; the promise stays open until that
    // callback runs.
    expect(done).toBe(false);
    idle[0]?.();
    await settle();
    expect(done).toBe(true);
  });

  it('waits only for an idle moment when the page has loaded already', async () => {
    const { win, idle } = fakeWindow('complete');
    const done = afterFirstScreen(win);
    // No wait is needed: with `complete` the idle callback is requested during the call itself.
    expect(idle).toHaveLength(1);
    idle[0]?.();
    await expect(done).resolves.toBeUndefined();
  });
});
