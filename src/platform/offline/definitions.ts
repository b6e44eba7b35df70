/** The browser's offline copy of the app (its service worker) and the updates it brings. */

/** A newer build, installed beside the running one and waiting. */
export interface PendingUpdate {
  /** Lets the newer build take over and reloads the page into it. */
  apply(): void;
}

export interface OfflineCopyListener {
  /**
   * A newer build has been installed (on this visit, or on an earlier one and left waiting). The
   * page goes on running its own build until `apply` is called.
   */
  updateReady(update: PendingUpdate): void;
}

/** What a refill did. */
export interface RefillReport {
  /** Files fetched again and kept. */
  readonly fetched: number;
  /** Files missing that could not be fetched (no network, or the host answers another body). */
  readonly failed: number;
}

export interface OfflineCopy {
  /** Asks the server whether a newer build has been deployed; answers when it has been asked. */
  checkForUpdate(): Promise<void>;
  /**
   * Fetches again every file of the copy that the browser has lost (it evicts storage under
   * pressure), so that the next start with no network works; answers once done. Before the copy
   * is first installed there is nothing to refill.
   */
  refill(): Promise<RefillReport>;
}

export interface OfflineCopyPlugin {
  /**
   * Installs the offline copy (on the first visit it fetches the whole app once) and watches for
   * newer builds. Rejects when the browser refuses the service worker.
   */
  install(listener: OfflineCopyListener): Promise<OfflineCopy>;
}
