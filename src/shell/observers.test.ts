/*
 * Drives a real `NavigatorStore` through four pushes and two pops with the crash-report observer
 * attached, then compares the whole breadcrumb list, so a missing, extra or reordered entry fails
 * the test.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../platform/crash-report/fake';
import { NavigatorStore } from './navigatorStore';
import { crashReportObserver } from './observers';

describe('crash-report observer', () => {
  it('records each push and pop with the route it came from and the one it went to', () => {
    const reporter = new FakeCrashReporter();
    const table = new Map(['/', '/main', '/player'].map((r) => [r, () => r] as const));
    const store = new NavigatorStore(table, [crashReportObserver(reporter)]);
    store.pushNamed('/');
    store.pushNamed('/main');
    store.pushNamed('/player');
    store.pushAnonymous(() => 'linked document');
    // Pops the unnamed document first, so that breadcrumb has an undefined `from`; the second pop
    // goes from /player to /main.
    store.pop();
    store.pop();
    expect(reporter.breadcrumbs).toEqual([
      { state: 'didPush', from: undefined, to: '/' },
      { state: 'didPush', from: '/', to: '/main' },
      { state: 'didPush', from: '/main', to: '/player' },
      // An anonymous route (a document pushed by the HTML page) has no name.
      { state: 'didPush', from: '/player', to: undefined },
      { state: 'didPop', from: undefined, to: '/player' },
      { state: 'didPop', from: '/player', to: '/main' },
    ]);
  });
});
