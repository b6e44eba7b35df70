/**
 * The browser build as an installed app that works offline: once the first screen is usable,
 * install the offline copy, and offer each newer build in a snack bar whose "Reload" lets it take
 * over. Nothing reloads by itself, so a clip that plays goes on playing.
 */
import { crashReporter } from '../platform/crash-report';
import { lifecycle, type LifecycleSource } from '../platform/lifecycle';
import {
  offlineCopy,
  type OfflineCopy,
  type OfflineCopyPlugin,
  type PendingUpdate,
} from '../platform/offline';
import type { SnackBarMessage, SnackBarMessenger } from '../shell/snackBar';
import type { AppConfig } from '../config/records';
import { debugLog } from '../config/debugLog';
import type { AppTheme } from '../config/theme/theme';
import { themeClassName } from '../config/theme/themeCss';
import { reportBrokenCode } from './brokenCode';

export const updateReadyText = 'A new version is available';
export const reloadText = 'Reload';

/** Stays until acted on: an update offered for 4 seconds is easily missed. */
export function updateSnackBar(theme: AppTheme, update: PendingUpdate): SnackBarMessage {
  return {
    text: updateReadyText,
    durationMs: 0,
    themeClass: themeClassName(theme),
    action: { text: reloadText, run: () => update.apply() },
  };
}

/**
 * Resolves once the page has loaded and the main thread is idle: the offline copy's first fetch
 * of the whole app must not compete with the first screen.
 */
export function afterFirstScreen(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const idle = (): void => {
      if (typeof win.requestIdleCallback === 'function') {
        win.requestIdleCallback(() => resolve(), { timeout: 5000 });
      } else {
        win.setTimeout(resolve, 1000);
      }
    };
    if (win.document.readyState === 'complete') idle();
    else win.addEventListener('load', idle, { once: true });
  });
}

export interface OfflineAppDeps {
  readonly copy: () => Promise<OfflineCopyPlugin | undefined>;
  readonly snackBar: SnackBarMessenger;
  readonly lifecycle: LifecycleSource;
  readonly ready: () => Promise<void>;
  /** Reports what the start page's guard kept of the app's code failing to load. */
  readonly reportBrokenCode: () => void;
}

/** Loaded with the first message: Ionic's overlays stay off the start-up path. */
const lazySnackBar: SnackBarMessenger = {
  show: (message) => {
    import('../shell/snackBar')
      .then(({ toastSnackBar }) => toastSnackBar.show(message))
      .catch((e: unknown) => debugLog('Snack bar failed', e));
  },
};

const defaults: OfflineAppDeps = {
  copy: offlineCopy,
  snackBar: lazySnackBar,
  lifecycle,
  ready: () => afterFirstScreen(),
  reportBrokenCode: () => reportBrokenCode((error) => crashReporter().captureException(error)),
};

/** Fetches again what the browser has lost of the copy, so that the next offline start works. */
function refill(copy: OfflineCopy): void {
  copy.refill().then(
    ({ fetched, failed }) => {
      if (fetched + failed > 0) {
        debugLog(`Offline copy refilled: ${String(fetched)} fetched, ${String(failed)} failed`);
      }
    },
    (e: unknown) => debugLog('Offline copy not refilled:', e),
  );
}

/** Installs the offline copy where the platform keeps one; never fails the app. */
export async function startOfflineApp(
  config: AppConfig,
  deps: OfflineAppDeps = defaults,
): Promise<void> {
  try {
    await deps.ready();
    deps.reportBrokenCode();
    const plugin = await deps.copy();
    if (!plugin) return;
    let offered = false;
    const copy = await plugin.install({
      updateReady: (update) => {
        // One snack bar per page: the same waiting build is announced again after an update check.
        if (offered) return;
        offered = true;
        deps.snackBar.show(updateSnackBar(config.theme, update));
      },
    });
    refill(copy);
    // An app kept open for days still learns of a new build when it comes back to the front, and
    // gets back what the browser evicted meanwhile.
    deps.lifecycle.onChange((state) => {
      if (state !== 'resumed') return;
      copy.checkForUpdate().catch((e: unknown) => debugLog('Update check failed:', e));
      refill(copy);
    });
  } catch (error) {
    // Without a service worker the app still runs; it only does not work offline.
    debugLog('Offline copy not installed:', error);
  }
}
