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
import { setCacheNameDetails } from 'workbox-core';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { isSkipWaiting } from '../platform/offline/protocol';
import { fallsBackToStart } from './rules';

declare const self: ServiceWorkerGlobalScope;

// Apps built from the template may be served from one origin: each keeps its own offline copy,
// named by its application id (a build constant).
setCacheNameDetails({ prefix: import.meta.env.TESSARO_APPLICATION_ID });

// Media elements ask for byte ranges (Safari, so every iOS browser, insists on 206 answers):
// answer them out of the whole file the precache holds.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app keeps its routes in history state, not in the address: any page address it may be
// opened at is its start page. Registered after the precache, which answers its own files first.
const scope = new URL(self.registration.scope);
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && fallsBackToStart(url, scope),
  createHandlerBoundToURL('index.html'),
);

self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});
