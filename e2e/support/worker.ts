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

/** The addresses (path and query) the worker's precache holds, sorted. */
export function copyKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.includes('precache'));
    if (!name) return [];
    const keys = await (await caches.open(name)).keys();
    return keys.map((r) => new URL(r.url).pathname + new URL(r.url).search).sort();
  });
}

/** Replaces the precache's entry for the file whose address ends with `file` by another body. */
export function spoilInCopy(
  page: Page,
  file: string,
  body: string,
  contentType: string,
): Promise<void> {
  return page.evaluate(
    async ([file, body, contentType]) => {
      const name = (await caches.keys()).find((n) => n.includes('precache'));
      if (!name) throw new Error('no precache');
      const cache = await caches.open(name);
      const key = (await cache.keys()).find((r) => new URL(r.url).pathname.endsWith(`/${file}`));
      if (!key) throw new Error(`${file} is not in the precache`);
      await cache.put(key, new Response(body, { headers: { 'Content-Type': contentType } }));
    },
    [file, body, contentType] as const,
  );
}

/** Deletes the precache's entries for these files, or the whole precache (as eviction does). */
export function loseFromCopy(page: Page, files: readonly string[] | 'all'): Promise<void> {
  return page.evaluate(async (files) => {
    const name = (await caches.keys()).find((n) => n.includes('precache'));
    if (!name) throw new Error('no precache');
    if (files === 'all') {
      await caches.delete(name);
      return;
    }
    const cache = await caches.open(name);
    for (const key of await cache.keys()) {
      const path = new URL(key.url).pathname;
      if (files.some((f) => path.endsWith(`/${f}`))) await cache.delete(key);
    }
  }, files);
}
