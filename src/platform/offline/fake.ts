import type {
  OfflineCopy,
  OfflineCopyListener,
  OfflineCopyPlugin,
  PendingUpdate,
  RefillReport,
} from './definitions';

/**
 * An offline copy driven by the test: `announceUpdate` plays a newer build's arrival; refills
 * are counted and answer `refillReport`.
 */
export class FakeOfflineCopy implements OfflineCopyPlugin, OfflineCopy {
  installs = 0;
  updateChecks = 0;
  refills = 0;
  /** What each refill answers. */
  refillReport: RefillReport = { fetched: 0, failed: 0 };
  applied = 0;
  /** Set to make `install` reject, as a browser that refuses service workers does. */
  refuse: Error | undefined;
  private listener: OfflineCopyListener | undefined;

  install(listener: OfflineCopyListener): Promise<OfflineCopy> {
    this.installs++;
    if (this.refuse) return Promise.reject(this.refuse);
    this.listener = listener;
    return Promise.resolve(this);
  }

  checkForUpdate(): Promise<void> {
    this.updateChecks++;
    return Promise.resolve();
  }

  refill(): Promise<RefillReport> {
    this.refills++;
    return Promise.resolve(this.refillReport);
  }

  announceUpdate(): void {
    const update: PendingUpdate = { apply: () => void this.applied++ };
    this.listener?.updateReady(update);
  }
}
