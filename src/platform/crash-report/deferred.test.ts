/*
 * Drives `DeferredCrashReporter` against a `FakeCrashReporter`, with both the idle moment and the
 * outcome of the SDK load under the test's control. Calls made before the load wait in the
 * reporter's queue; the captured task or a reported error starts the load, and the assertions then
 * read what reached the fake. `rig` builds a new reporter, fake and load counter per call, so
 * nothing but the clock carries over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredCrashReporter, keptCalls } from './deferred';
import type { CrashReportOptions, NavigationBreadcrumb } from './definitions';
import { FakeCrashReporter } from './fake';

const options: CrashReportOptions = {
  dsn: 'https://0123456789abcdef@o1.ingest.sentry.io/1',
  release: 'app+1.0+1@2.0',
  sampleRate: 1,
  beforeSend: (event) => event,
};

const push = (to: string): NavigationBreadcrumb => ({ state: 'didPush', from: '/a', to });
/**
 * A zero timeout fires after the pending promise callbacks, so load, SDK init and replay of the
 * queue have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reporter whose SDK loads when the test says: `loads` counts the attempts. */
function rig({ atOnce = false, failFirst = false } = {}) {
  const sdk = new FakeCrashReporter();
  let scheduled: (() => void) | undefined;
  const r = {
    sdk,
    loads: 0,
    // The task stays stored after it has run, so a test can also run it late, once an error has
    // already loaded the SDK.
    runScheduled: () => scheduled?.(),
    get isScheduled() {
      return scheduled !== undefined;
    },
    reporter: new DeferredCrashReporter(
      () => {
        r.loads++;
        if (failFirst && r.loads === 1) return Promise.reject(new Error('chunk failed'));
        return Promise.resolve(sdk);
      },
      (task) => void (scheduled = task),
      atOnce,
    ),
  };
  return r;
}

afterEach(() => vi.useRealTimers());

describe('crash reporting before its SDK has loaded', () => {
  it('takes scope, breadcrumbs and reports at once and hands them on in order once loaded later', async () => {
    const r = rig();
    await r.reporter.init(options);
    r.reporter.configureScope({ userId: 'u1', tags: { appId: 'x' } });
    r.reporter.addNavigationBreadcrumb(push('/b'));
    // `init` has only handed over the task, so both calls above are still queued.
    expect([r.loads, r.isScheduled]).toEqual([0, true]);

    r.runScheduled();
    await settle();
    expect(r.loads).toBe(1);
    expect(r.sdk.options).toBe(options);
    expect(r.sdk.scope).toEqual({ userId: 'u1', tags: { appId: 'x' } });
    expect(r.sdk.breadcrumbs.map((c) => c.to)).toEqual(['/b']);

    // Once there, calls go straight through.
    r.reporter.captureException(new Error('later'));
    expect(r.sdk.captured).toEqual([new Error('later')]);
    expect(r.loads).toBe(1);
  });

  it('loads the SDK at once for an error, without waiting for the quiet moment', async () => {
    const r = rig();
    await r.reporter.init(options);
    const error = new Error('early');
    r.reporter.captureException(error);
    await settle();
    expect([r.loads, r.sdk.captured]).toEqual([1, [error]]);
    // The idle task comes after the load the error started; it gets the same `starting` promise,
    // so there is no second load and no second delivery.
    r.runScheduled();
    await settle();
    expect([r.loads, r.sdk.captured]).toEqual([1, [error]]);
  });

  it('keeps an error reported before start-up started it, and loads nothing until then', async () => {
    const r = rig();
    r.reporter.captureException(new Error('before init'));
    await settle();
    // Without options `captureException` only queues: starting would reject, as there is nothing
    // to set the SDK up with.
    expect(r.loads).toBe(0);
    await r.reporter.init(options);
    r.runScheduled();
    await settle();
    expect(r.sdk.captured).toEqual([new Error('before init')]);
  });

  it('on a device, is set up within init, so that native crashes are caught from the start', async () => {
    const r = rig({ atOnce: true });
    await r.reporter.init(options);
    // No `settle` is needed, because `init` itself waits for the load here and never calls
    // `later`.
    expect([r.loads, r.isScheduled, r.sdk.options]).toEqual([1, false, options]);
  });

  it('stamps a breadcrumb with the time it happened, not the time the SDK arrived', async () => {
    // Only `Date` is faked; `settle` would hang if `setTimeout` were too.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const r = rig();
    await r.reporter.init(options);
    r.reporter.addNavigationBreadcrumb(push('/b'));
    r.reporter.addNavigationBreadcrumb({ ...push('/c'), at: 5 });
    vi.setSystemTime(2_000_000);
    r.runScheduled();
    await settle();
    expect(r.sdk.breadcrumbs.map((c) => [c.to, c.at])).toEqual([
      ['/b', 1_000_000],
      ['/c', 5],
    ]);
  });

  it('tries a failed load again with the next report, and loses nothing it was given', async () => {
    const r = rig({ failFirst: true });
    await r.reporter.init(options);
    r.reporter.addNavigationBreadcrumb(push('/b'));
    r.runScheduled();
    await settle();
    // The rejection clears `starting`, which is what lets the next report load again; the fake was
    // never initialised.
    expect([r.loads, r.sdk.options]).toEqual([1, undefined]);

    r.reporter.captureException(new Error('after the failure'));
    await settle();
    expect(r.loads).toBe(2);
    // The breadcrumb survives the failed attempt because the queue is emptied only after the SDK's
    // `init` succeeds.
    expect(r.sdk.breadcrumbs.map((c) => c.to)).toEqual(['/b']);
    expect(r.sdk.captured).toEqual([new Error('after the failure')]);
  });

  it(`keeps the newest ${keptCalls} calls while the SDK is away`, async () => {
    const r = rig();
    await r.reporter.init(options);
    // With 100 kept, this sends /0 to /104; each call past the hundredth drops the oldest, so /0
    // to /4 go and /5 comes first.
    for (let i = 0; i < keptCalls + 5; i++) r.reporter.addNavigationBreadcrumb(push(`/${i}`));
    r.runScheduled();
    await settle();
    const to = r.sdk.breadcrumbs.map((c) => c.to);
    expect([to.length, to[0], to.at(-1)]).toEqual([keptCalls, '/5', `/${keptCalls + 4}`]);
  });
});
