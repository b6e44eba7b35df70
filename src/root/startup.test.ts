import { describe, expect, it } from 'vitest';
import { eventFilter } from './crashFilter';
import { crashScopeFor, installGuardedHandler } from './startup';
import { buildAppConfig } from '../config/vendaloo';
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
    expect(eventFilter(structuredClone(event), hint).tags).toEqual(tags);
  });
});

describe('start-up', () => {
  it('scopes crash reports with the user id and the four tags', () => {
    expect(crashScopeFor(buildAppConfig())).toEqual({
      userId: '951338',
      tags: {
        builderVersion: '2.15.4',
        appId: 'com.quorrelpine.vendaloo',
        appVersion: '3.5',
        versionCode: '1123',
      },
    });
  });

  it('reports uncaught errors and unhandled rejections through the guarded handler', () => {
    const reporter = new FakeCrashReporter();
    const target = new EventTarget() as unknown as Window;
    const remove = installGuardedHandler(reporter, target);
    const boom = new Error('boom');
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
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    expect(reporter.captured).toEqual([boom, 'nope']);
    expect(error.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });
});
