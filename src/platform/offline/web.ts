import { Workbox } from 'workbox-window';
import type { OfflineCopy, OfflineCopyListener, OfflineCopyPlugin } from './definitions';
import { skipWaitingMessage } from './protocol';

/** The service worker the build writes beside index.html (src/sw/sw.ts). */
export const serviceWorkerFile = './sw.js';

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

export class OfflineCopyWeb implements OfflineCopyPlugin {
  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  async install(listener: OfflineCopyListener): Promise<OfflineCopy> {
    const wb = new Workbox(serviceWorkerFile, { scope: './' });
    // Fired for a build installed on this visit and for one left waiting by an earlier visit.
    wb.addEventListener('waiting', (event) => {
      const worker = event.sw;
      if (worker) listener.updateReady({ apply: () => takeOver(worker, this.reload) });
    });
    const registration = await wb.register();
    if (!registration) throw new Error('The service worker was not registered');
    return { checkForUpdate: () => wb.update() };
  }
}
