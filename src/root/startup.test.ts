/*
 * Checks the parts of start-up one by one, then their order. The event filter, the crash scope and
 * the guarded handler are called directly, while `runGuarded` gets a fake reporter and steps that
 * write their names to one list. That list shows both the order and what was waited for, since
 * slow steps write once when called and again when done.
 */
import { describe, expect, it } from 'vitest';
import { eventFilter } from './crashFilter';
import { crashScopeFor, installGuardedHandler, runGuarded, type StartupSteps } from './startup';
import { buildAppConfig } from '../config/appConfig';
import { FakeCrashReporter } from '../platform/crash-report/fake';

describe('crash-report event filter', () => {
  it.each([
    [
      'a string hint adds the activity tag to an event without tags',
      {},
      'PlayerScreen',
      { activity: 'PlayerScreen' },
    ],
    ['a string hint adds to existing tags', { tags: { a: '1' } }, 'X', { a: '1', activity: 'X' }],
    ['any other hint leaves the event alone', { tags: { a: '1' } }, { data: 1 }, { a: '1' }],
    ['no hint leaves no tags', {}, undefined, undefined],
  ] as const)('%s', (_name, event, hint, tags) => {
    // `eventFilter` writes the tags onto the event it is given, so each row passes a clone and the
    // table stays as written.
    expect(eventFilter(structuredClone(event), hint).tags).toEqual(tags);
  });
});

describe('start-up', () => {
  it('scopes crash reports with the user id and the four tags', () => {
    expect(crashScopeFor(buildAppConfig())).toEqual({
      userId: '777001',
      tags: {
        builderVersion: '2.16.0',
        appId: 'com.fixtureworks.chimebox',
        appVersion: '1.2',
        versionCode: '42',
      },
    });
  });

  it('reports uncaught errors and unhandled rejections through the guarded handler', () => {
    const reporter = new FakeCrashReporter();
    // A bare event target in place of the window, so the errors thrown at it reach the guarded
    // handler and not the test runner's own listeners.
    const target = new EventTarget() as unknown as Window;
    const remove = installGuardedHandler(reporter, target);
    const boom = new Error('boom');
    // The event has to be cancelable: otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false whatever the handler does.
    const error = Object.assign(new Event('error', { cancelable: true }), {
      error: boom,
      message: 'boom',
    });
    target.dispatchEvent(error);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    });
    target.dispatchEvent(rejection);
    remove();
    // Sent after `remove`, so it must be missing from `captured` below.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    // The rejection's reason arrives as it was thrown, a plain string here, not wrapped in an
    // error.
    expect(reporter.captured).toEqual([boom, 'nope']);
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });
});

describe('the guarded run', () => {
  /** A reporter and steps that write what happens, in order, to one list. */
  function recorded(options: { initServices?: () => Promise<void> } = {}) {
    const log: string[] = [];
    const reporter = new FakeCrashReporter();
    // Bound before the method is replaced, so the wrapper calls the fake's own `init` and not
    // itself.
    const init = reporter.init.bind(reporter);
    // Writes at the call and again once the promise resolves; a run that did not wait for `init`
    // would put `scope` between the two.
    reporter.init = (o) => (log.push('init'), init(o).then(() => void log.push('init done')));
    const scope = reporter.configureScope.bind(reporter);
    reporter.configureScope = (s) => (log.push('scope'), scope(s));
    const steps: StartupSteps = {
      silenceDebugLog: () => log.push('silence'),
      installGuardedHandler: () => log.push('guard'),
      initServices: async () => {
        log.push('services');
        await (options.initServices?.() ?? Promise.resolve());
        log.push('services ready');
      },
      startApp: () => log.push('app'),
      startOfflineApp: () => {
        log.push('offline');
        // Never settles: start-up must not wait for it.
        return new Promise<void>(() => undefined);
      },
    };
    return { log, reporter, steps };
  }

  const config = buildAppConfig();

  it('silences, guards, starts crash reporting, scopes it, waits for the services, then attaches', async () => {
    const r = recorded();
    await runGuarded(config, r.reporter, r.steps);
    expect(r.log).toEqual([
      'silence',
      'guard',
      'init',
      'init done',
      'scope',
      'services',
      'services ready',
      'app',
      'offline',
    ]);
    // The release joins app id, version, version code and builder version, the same four values
    // the scope sends as tags. Options beyond those listed may be present.
    expect(r.reporter.options).toMatchObject({
      dsn: config.crashReport.dsn,
      release: 'com.fixtureworks.chimebox+1.2+42@2.16.0',
      sampleRate: config.crashReport.sampleRate,
      beforeSend: eventFilter,
    });
    expect(r.reporter.captured).toEqual([]);
  });

  it('the app is not attached while the services are still starting', async () => {
    // A placeholder until `initServices` is called during the run, which puts the real resolver
    // here.
    let release = (): void => undefined;
    const r = recorded({ initServices: () => new Promise<void>((done) => (release = done)) });
    const run = runGuarded(config, r.reporter, r.steps);
    // Lets everything that can go on do so; the list still ending in `services` then proves that
    // the run is held there.
    await new Promise((done) => setTimeout(done, 0));
    expect(r.log.at(-1)).toBe('services');
    release();
    await run;
    expect(r.log.slice(-3)).toEqual(['services ready', 'app', 'offline']);
  });

  it('a failing service start-up is reported once and nothing is attached', async () => {
    const boom = new Error('placements');
    const r = recorded({ initServices: () => Promise.reject(boom) });
    // Awaited without a catch: the run takes the rejection itself, and a rethrow would fail the
    // test here.
    await runGuarded(config, r.reporter, r.steps);
    // The exact list proves a single report, with the original error object.
    expect(r.reporter.captured).toEqual([boom]);
    expect(r.log).not.toContain('app');
    expect(r.log).not.toContain('offline');
  });
});
