/**
 * Release-health sessions in a browser, counted the way the SDKs on phones count them: one per
 * launch, and a new one when the app comes back after a while in the background. The browser
 * SDK's default starts one on every history change, and the app changes history on each page it
 * opens, which made every walk through the app a handful of sessions and the crash-free figures
 * meaningless.
 */
import * as SentryReact from '@sentry/react';

type Integration = Parameters<typeof SentryReact.addIntegration>[0];

/** The phone SDKs' default: a session ends once the app has been in the background this long. */
export const backgroundSessionEndMs = 30_000;

/** One session for the page's whole life (not one per route). */
export const launchSessionIntegration = (): Integration =>
  SentryReact.browserSessionIntegration({ lifecycle: 'page' });

/** A new session when the page is shown again after `backgroundSessionEndMs` or more hidden. */
export function foregroundSessionIntegration(
  doc: Document = document,
  now: () => number = Date.now,
): Integration {
  return {
    name: 'ForegroundSession',
    setupOnce() {
      let hiddenSince: number | undefined = doc.visibilityState === 'hidden' ? now() : undefined;
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'hidden') {
          hiddenSince ??= now();
          return;
        }
        const away = hiddenSince === undefined ? 0 : now() - hiddenSince;
        hiddenSince = undefined;
        if (away < backgroundSessionEndMs) return;
        SentryReact.startSession({ ignoreDuration: true });
        SentryReact.captureSession();
      });
    },
  };
}
