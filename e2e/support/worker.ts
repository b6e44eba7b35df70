/** Browser-test helpers for the app's service worker. */
import type { Page } from 'playwright-core';

/** Resolves once the page's service worker has been activated (its precache filled): its state. */
export function workerActivated(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    }
    return worker?.state ?? 'none';
  });
}

/** The state of the worker controlling the page, or "none". */
export function controllerState(page: Page): Promise<string> {
  return page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none');
}
