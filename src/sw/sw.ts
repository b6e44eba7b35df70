/**
 * The browser build's service worker: keeps the whole app (shell, chunks, fonts, clips, pictures,
 * documents) in one precache, so that once opened the app starts and plays with no network. A new
 * build installs beside the running one and waits until the page asks it to take over.
 */
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { isSkipWaiting } from '../platform/offline/protocol';
import { fallsBackToStart } from './rules';

declare const self: ServiceWorkerGlobalScope;

// Media elements ask for byte ranges (Safari, so every iOS browser, insists on 206 answers):
// answer them out of the whole file the precache holds.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Each page has an address of its own under the scope (`<scope>about`), which the start page
// opens from the address itself: so every address that names no file is answered with it, a
// reload or a deep link offline included. Registered after the precache, which answers its own
// files first.
const scope = new URL(self.registration.scope);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && fallsBackToStart(url, scope),
  createHandlerBoundToURL('index.html'),
);

self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});
