import { Capacitor } from '@capacitor/core';
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type {
  CrashEvent,
  CrashReporter,
  CrashReportOptions,
  CrashScope,
  NavigationBreadcrumb,
} from './definitions';
import { whenIdle } from './idle';
import { makeQueueingTransport } from './offlineQueue';
import { foregroundSessionIntegration, launchSessionIntegration } from './sessions';

const offlineTransport = makeQueueingTransport(SentryReact.makeFetchTransport);

/**
 * Set up once the page is idle rather than inside start-up: it patches `fetch`, XHR, the console
 * and history and describes the element of every click, which the first screen would pay for on
 * its start-up ping and on the tap that leaves the splash. Until then a report carries the
 * navigation breadcrumbs that the app records itself.
 */
const idleIntegration = 'Breadcrumbs';

/** The browser SDK's sessions, which start anew on every route (see `sessions.ts`). */
const sessionIntegration = 'BrowserSession';

/** Sentry through its Capacitor SDK (native on devices, the browser SDK on the web). */
export class SentryCrashReporter implements CrashReporter {
  init(options: CrashReportOptions): Promise<void> {
    // The Capacitor SDK starts its native half first (a bridge call on a device, nothing in a
    // browser) and only then the browser SDK, a few microtasks later. The wait ends as soon as
    // that has run: a pause of a whole task (a timer) would let the page paint and handle the
    // queued input first, and push the splash's first usable frame back by as much.
    let initialised!: () => void;
    const ready = new Promise<void>((resolve) => {
      initialised = resolve;
    });
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // In a browser a report made with no network waits in IndexedDB, and goes out when the
        // network returns or at the next start. The native SDKs keep their own queue on the device.
        ...(Capacitor.isNativePlatform()
          ? {}
          : {
              transport: offlineTransport,
            }),
        // The app's own guarded handler reports uncaught errors; Sentry's would report them twice.
        // Wrapping every timer and listener adds nothing to that handler for same-origin code,
        // and slows the start-up that attaches hundreds of listeners.
        integrations: (defaults) => {
          const kept = defaults.filter(
            (i) =>
              i.name !== 'GlobalHandlers' &&
              i.name !== 'BrowserApiErrors' &&
              i.name !== idleIntegration,
          );
          // Present only where the browser SDK tracks sessions (the native SDKs do on a device).
          if (!kept.some((i) => i.name === sessionIntegration)) return kept;
          return [
            ...kept.filter((i) => i.name !== sessionIntegration),
            launchSessionIntegration(),
            foregroundSessionIntegration(),
          ];
        },
        beforeSend: (event, hint) => {
          const data: unknown = hint.data;
          return options.beforeSend(
            event as unknown as CrashEvent,
            typeof data === 'string' ? data : hint,
          ) as unknown as typeof event;
        },
      },
      (browserOptions) => {
        try {
          const client = SentryReact.init(browserOptions);
          whenIdle(() => SentryReact.addIntegration(SentryReact.breadcrumbsIntegration()), 2000);
          return client;
        } finally {
          initialised();
        }
      },
    );
    return ready;
  }

  configureScope(scope: CrashScope): void {
    SentryCapacitor.setUser({ id: scope.userId });
    SentryCapacitor.setTags(scope.tags);
  }

  captureException(error: unknown): void {
    SentryCapacitor.captureException(error);
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    SentryCapacitor.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: crumb.state,
      data: { state: crumb.state, from: crumb.from, to: crumb.to },
      ...(crumb.at === undefined ? {} : { timestamp: crumb.at / 1000 }),
    });
  }
}
