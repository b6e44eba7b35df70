/**
 * The start-up order: crash reporting, its scope, the builder client, the advertising start-up
 * (waited for), the analytics navigation listener, the first frame, then analytics without
 * waiting. Each step is replaced by one that writes to a log, and the waits are held open, so a
 * step that ran early or did not wait shows in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import type { CrashReportOptions } from '../platform/crash-report/definitions';
import { FakeCrashReporter } from '../platform/crash-report/fake';

const log: string[] = [];
let finishAds: () => void = () => undefined;
let finishAnalytics: () => void = () => undefined;

vi.mock('../services/builder', () => ({
  startBuilderServerClient: () => log.push('builder client (first ping)'),
}));
vi.mock('../services/ads/initialiseAdvertising', () => ({
  advertisingDeps: () => ({}),
  initialiseAdvertising: () => {
    log.push('advertising start-up');
    return new Promise<void>((resolve) => {
      finishAds = () => {
        log.push('advertising ready');
        resolve();
      };
    });
  },
}));
vi.mock('../services/analytics/startAnalytics', () => ({
  startAnalytics: () => {
    log.push('analytics started');
    return new Promise<void>((resolve) => {
      finishAnalytics = resolve;
    });
  },
}));
vi.mock('../services/analytics/FirebaseNavigationListener', () => ({
  firebaseNavigationListener: () => {
    log.push('navigation listener');
    return { interceptNavigation: () => false, onNavigated: () => undefined };
  },
}));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => log.push('root attached, first frame') }),
}));
class LoggingReporter extends FakeCrashReporter {
  finishInit: () => void = () => undefined;
  override init(options: CrashReportOptions): Promise<void> {
    log.push('crash reporting init');
    this.options = options;
    return new Promise((resolve) => {
      this.finishInit = () => {
        log.push('crash reporting ready');
        resolve();
      };
    });
  }
  override configureScope(scope: Parameters<FakeCrashReporter['configureScope']>[0]): void {
    log.push('crash scope');
    super.configureScope(scope);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  log.length = 0;
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  finishAnalytics();
  vi.restoreAllMocks();
});

describe('start-up order', () => {
  it('runs every step in its fixed order, each wait held until the one before has finished', async () => {
    const { runGuarded } = await import('./startup');
    const reporter = new LoggingReporter();
    const done = runGuarded(buildAppConfig(), reporter);
    await settle();
    expect(log).toEqual(['crash reporting init']);

    reporter.finishInit();
    await settle();
    expect(log).toEqual([
      'crash reporting init',
      'crash reporting ready',
      'crash scope',
      'builder client (first ping)',
      'advertising start-up',
    ]);

    finishAds();
    await done;
    expect(log).toEqual([
      'crash reporting init',
      'crash reporting ready',
      'crash scope',
      'builder client (first ping)',
      'advertising start-up',
      'advertising ready',
      'navigation listener',
      'root attached, first frame',
      // Not waited for: start-up is over before analytics has finished.
      'analytics started',
    ]);
  });
});
