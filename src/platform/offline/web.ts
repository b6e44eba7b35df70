import type {
  OfflineCopy,
  OfflineCopyListener,
  OfflineCopyPlugin,
  RefillReport,
} from './definitions';
import { mendCopyMessage, skipWaitingMessage, type CopyMended } from './protocol';

/** The service worker the build writes beside index.html (src/sw/sw.ts). */
export const serviceWorkerFile = './sw.js';

/**
 * Calls `ready` with each newer build that has installed and waits beside an active one: one left
 * waiting by an earlier visit, one installing already when the page registered (the browser
 * checks for one on every visit, before the page does), and any found later. The first install,
 * with no build active yet, is no update.
 */
export function watchForUpdates(
  registration: ServiceWorkerRegistration,
  ready: (worker: ServiceWorker) => void,
): void {
  const check = (worker: ServiceWorker): void => {
    if (worker.state === 'installed' && registration.waiting === worker && registration.active) {
      ready(worker);
    }
  };
  const watch = (worker: ServiceWorker | null): void => {
    if (!worker) return;
    worker.addEventListener('statechange', () => check(worker));
    check(worker);
  };
  watch(registration.waiting);
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

/**
 * Lets a waiting build take over, then reloads: once it is active it answers every request of the
 * page, whether the page was controlled by the older build or (opened before any was installed)
 * by none.
 */
export function takeOver(worker: ServiceWorker, reload: () => void): void {
  if (worker.state === 'activated') {
    reload();
    return;
  }
  const onChange = (): void => {
    if (worker.state !== 'activated') return;
    worker.removeEventListener('statechange', onChange);
    reload();
  };
  worker.addEventListener('statechange', onChange);
  worker.postMessage(skipWaitingMessage);
}

/** Asks the active worker to fetch again what its copy has lost, and answers what it did. */
export function refill(worker: ServiceWorker | null): Promise<RefillReport> {
  if (!worker) return Promise.resolve({ fetched: 0, failed: 0 });
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }: MessageEvent<CopyMended>) => {
      channel.port1.close();
      resolve({ fetched: data.fetched, failed: data.failed });
    };
    worker.postMessage(mendCopyMessage(false), [channel.port2]);
  });
}

export class OfflineCopyWeb implements OfflineCopyPlugin {
  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  async install(listener: OfflineCopyListener): Promise<OfflineCopy> {
    const registration = await navigator.serviceWorker.register(serviceWorkerFile, {
      scope: './',
    });
    watchForUpdates(registration, (worker) =>
      listener.updateReady({ apply: () => takeOver(worker, this.reload) }),
    );
    return {
      checkForUpdate: () => registration.update().then(() => undefined),
      refill: () => refill(registration.active),
    };
  }
}
