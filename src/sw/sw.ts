/**
 * The browser build's service worker: keeps the whole app (shell, chunks, fonts, clips, pictures,
 * documents) in one precache, so that once opened the app starts and plays with no network. A new
 * build installs beside the running one and waits until the page asks it to take over.
 */
import { setCacheNameDetails } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { isMendCopy, isSkipWaiting, type CopyMended } from '../platform/offline/protocol';
import { dropSpoiled, mend, type CopyEntry } from './mend';
import { fallsBackToStart } from './rules';

declare const self: ServiceWorkerGlobalScope;

// Apps built from the template may be served from one origin: each keeps its own offline copy,
// named by its application id (a build constant).
setCacheNameDetails({ prefix: import.meta.env.TESSARO_APPLICATION_ID });

// Media elements ask for byte ranges (Safari, so every iOS browser, insists on 206 answers):
// answer them out of the whole file the precache holds.
const precache = new PrecacheController({ plugins: [new RangeRequestsPlugin()] });
// Every entry carries the build's hash of its file: the browser refuses any other body, so a
// host that answers a missing file with its start page fails the install (tried again on the
// next visit) instead of leaving that page in the copy.
precache.addToCacheList(self.__WB_MANIFEST);

function copyEntries(): CopyEntry[] {
  return [...precache.getURLsToCacheKeys()].flatMap(([url, cacheKey]) => {
    const integrity = precache.getIntegrityForCacheKey(cacheKey);
    return integrity ? [{ url, cacheKey, integrity }] : [];
  });
}

const openCopy = (): Promise<Cache> => caches.open(precache.strategy.cacheName);

self.addEventListener('install', (event) => {
  // A file kept by an earlier build under the same address (its name carries its hash) is
  // reused as it is: what is not that file is dropped first, so it is fetched again.
  event.waitUntil(
    openCopy()
      .then((cache) => dropSpoiled(cache, copyEntries()))
      .then(() => precache.install(event)),
  );
});
self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));

// The app keeps its routes in history state, not in the address: any page address it may be
// opened at is its start page. Registered after the precache, which answers its own files first.
const scope = new URL(self.registration.scope);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && fallsBackToStart(url, scope),
  precache.createHandlerBoundToURL('index.html'),
);

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (isSkipWaiting(data)) void self.skipWaiting();
  if (!isMendCopy(data)) return;
  const [port] = event.ports;
  event.waitUntil(
    openCopy()
      .then((cache) => mend(cache, copyEntries(), data.verify))
      .then(
        (report) => ({
          spoiled: report.spoiled.length,
          fetched: report.fetched.length,
          failed: report.failed.length,
        }),
        () => ({ spoiled: 0, fetched: 0, failed: copyEntries().length }),
      )
      .then((counts) => port?.postMessage({ type: 'COPY_MENDED', ...counts } satisfies CopyMended)),
  );
});
