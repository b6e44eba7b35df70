/**
 * Start-up, in order: build the configuration, silence the debug log (unless the build enables
 * it), install the guarded handler, start crash reporting, initialise the services the first
 * screen needs, attach the root application, then start analytics without waiting.
 */
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { navigationDispatcher } from '../shell/dispatcher';
import { RootApp } from './RootApp';
import { setBrowserTestNetwork } from '../platform/ad-network';
import { crashReporter, type CrashReporter } from '../platform/crash-report';
import { advertisingDeps, initialiseAdvertising } from '../services/ads/initialiseAdvertising';
import { analyticsLogger } from '../services/analytics/AnalyticsLogger';
import { firebaseNavigationListener } from '../services/analytics/FirebaseNavigationListener';
import { startAnalytics } from '../services/analytics/startAnalytics';
import { startBuilderServerClient } from '../services/builder';
import { buildAppConfig } from '../config/appConfig';
import { releaseName, type AppConfig } from '../config/records';
import { eventFilter } from './crashFilter';
import { startOfflineApp } from './offlineApp';
import { debugLog, silenceDebugLog } from '../config/debugLog';
import { settings } from '../config/settings';

/** Reports every uncaught error and unhandled rejection, and keeps the app running. */
export function installGuardedHandler(
  reporter: CrashReporter,
  target: Window = window,
): () => void {
  const onError = (ev: ErrorEvent): void => {
    reporter.captureException(ev.error ?? new Error(ev.message));
    ev.preventDefault();
  };
  const onRejection = (ev: PromiseRejectionEvent): void => {
    reporter.captureException(ev.reason);
    ev.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

export function crashScopeFor(config: AppConfig) {
  return {
    userId: config.crashReport.userId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageName,
      appVersion: config.versionName,
      versionCode: String(config.versionCode),
    },
  };
}

/** Services the first screen needs; completes when they are ready. */
export async function initServices(
  config: AppConfig,
  reporter: CrashReporter = crashReporter(),
): Promise<void> {
  navigationDispatcher.logNavigationsTo(analyticsLogger);
  setBrowserTestNetwork(settings.testAds);
  startBuilderServerClient(config);
  await initialiseAdvertising(
    config,
    advertisingDeps((error) => reporter.captureException(error)),
  );
}

/** Attaches the root application, then starts analytics without waiting. */
export function startApp(config: AppConfig, reporter: CrashReporter = crashReporter()): void {
  navigationDispatcher.addListener(firebaseNavigationListener());
  const host = document.getElementById('root');
  if (!host) throw new Error('No #root element to attach the app to');
  const root = createRoot(host, {
    onUncaughtError: (error) => reporter.captureException(error),
  });
  // Drawn at once, effects included: the cover's subscriptions must be live for the very first
  // tap, which otherwise waits for the frame after the one that drew the cover.
  flushSync(() => root.render(createElement(RootApp, { config, reporter })));
  startAnalytics(config);
  requestAnimationFrame(() => document.getElementById('boot-cover')?.remove());
}

/** The steps of the guarded run, handed in so that their order can be checked. */
export interface StartupSteps {
  readonly silenceDebugLog: () => void;
  readonly installGuardedHandler: (reporter: CrashReporter) => void;
  readonly initServices: (config: AppConfig, reporter: CrashReporter) => Promise<void>;
  readonly startApp: (config: AppConfig, reporter: CrashReporter) => void;
  /** Not waited for: the offline copy starts once the first screen is usable. */
  readonly startOfflineApp: (config: AppConfig) => Promise<void>;
}

const startupSteps: StartupSteps = {
  silenceDebugLog: () => {
    if (!settings.debugLog) silenceDebugLog();
  },
  installGuardedHandler: (reporter) => void installGuardedHandler(reporter),
  initServices,
  startApp,
  startOfflineApp: (config) => startOfflineApp(config),
};

export async function runGuarded(
  config: AppConfig,
  reporter: CrashReporter = crashReporter(),
  steps: StartupSteps = startupSteps,
): Promise<void> {
  steps.silenceDebugLog();
  steps.installGuardedHandler(reporter);
  try {
    await reporter.init({
      dsn: config.crashReport.dsn,
      release: releaseName(config),
      sampleRate: config.crashReport.sampleRate,
      beforeSend: eventFilter,
    });
    reporter.configureScope(crashScopeFor(config));
    await steps.initServices(config, reporter);
    steps.startApp(config, reporter);
    void steps.startOfflineApp(config);
  } catch (error) {
    debugLog('Start-up failed:', error);
    reporter.captureException(error);
  }
}

export function main(): void {
  const config = buildAppConfig();
  void runGuarded(config);
}
