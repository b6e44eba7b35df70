/**
 * Main-thread side of the artwork read: loads a track's asset bytes and has the ID3 worker find
 * its embedded picture. Every failure answers `undefined`; nothing is thrown to the caller.
 */
import { debugLog } from '../../config/debugLog';
import { assetKeyOf, loadAssetBytes } from '../../platform/assets';
import type { ArtworkReader } from '../artwork';
import { readPicture } from './id3';
import type { PictureAnswer, PictureRequest } from './protocol';

/** What the reader needs of a worker; a DOM `Worker` is one. */
export interface PictureWorker {
  onmessage: ((event: MessageEvent<PictureAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: PictureRequest, transfer: Transferable[]): void;
  terminate(): void;
}

export interface TrackArtworkReaderOptions {
  /** Asset bytes by key; the app's asset bundle by default. */
  readonly loadBytes?: (key: string) => Promise<Uint8Array | null | undefined>;
  /** Starts a worker; may throw, in which case pictures are read on the main thread. */
  readonly createWorker?: () => PictureWorker;
  /** How long one read may take in the worker before it counts as failed, ms. */
  readonly timeoutMs?: number;
}

export const defaultTimeoutMs = 3000;

function startWorker(): PictureWorker {
  return new Worker(new URL('./id3.worker.ts', import.meta.url), { type: 'module' });
}

interface Pending {
  readonly resolve: (picture: Uint8Array | undefined) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class TrackArtworkReader implements ArtworkReader {
  private readonly loadBytes: (key: string) => Promise<Uint8Array | null | undefined>;
  private readonly createWorker: () => PictureWorker;
  private readonly timeoutMs: number;
  private worker: PictureWorker | undefined;
  /** Set once a worker could not be created; later reads go straight to the main thread. */
  private workerUnavailable = false;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(options: TrackArtworkReaderOptions = {}) {
    this.loadBytes = options.loadBytes ?? loadAssetBytes;
    this.createWorker = options.createWorker ?? startWorker;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  /** The embedded picture of the media item's file, or `undefined`. */
  async read(mediaItemId: string): Promise<Uint8Array | undefined> {
    const key = assetKeyOf(mediaItemId);
    let bytes: Uint8Array | null | undefined;
    try {
      bytes = await this.loadBytes(key);
    } catch (error) {
      debugLog('Artwork: cannot load', key, error);
      return undefined;
    }
    // Missing bytes get the reader's own refusal, logged like any other failure.
    if (!(bytes instanceof Uint8Array)) return this.parseHere(bytes, key);
    return this.parse(bytes, key);
  }

  /** Stops the worker; pending reads answer `undefined`. */
  dispose(): void {
    this.dropWorker('disposed');
  }

  private parse(bytes: Uint8Array, key: string): Promise<Uint8Array | undefined> {
    const worker = this.ensureWorker();
    if (!worker) return Promise.resolve(this.parseHere(bytes, key));
    // Only a transfer needs a copy: it detaches the buffer, which the loader may share.
    const copy = bytes.slice();
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        debugLog('Artwork: worker did not answer for', key);
        // A worker stuck on one read is stuck for all: start afresh next time.
        this.dropWorker('timed out');
      }, this.timeoutMs);
      this.pending.set(id, { resolve, timer });
      try {
        worker.postMessage({ id, bytes: copy }, [copy.buffer]);
      } catch (error) {
        debugLog('Artwork: cannot post to worker', error);
        this.settle(id, undefined);
      }
    });
  }

  private parseHere(bytes: Uint8Array | null | undefined, key: string): Uint8Array | undefined {
    try {
      return readPicture(bytes);
    } catch (error) {
      debugLog('Artwork: cannot read tag of', key, error);
      return undefined;
    }
  }

  private ensureWorker(): PictureWorker | undefined {
    if (this.worker || this.workerUnavailable) return this.worker;
    try {
      const worker = this.createWorker();
      worker.onmessage = (event) => {
        const { id, picture } = event.data;
        this.settle(id, picture instanceof Uint8Array ? picture : undefined);
      };
      worker.onerror = (event) => {
        debugLog('Artwork: worker failed', event.message);
        this.dropWorker('failed');
      };
      worker.onmessageerror = () => {
        debugLog('Artwork: worker answer could not be read');
        this.dropWorker('failed');
      };
      this.worker = worker;
    } catch (error) {
      debugLog('Artwork: no worker, reading on the main thread', error);
      this.workerUnavailable = true;
    }
    return this.worker;
  }

  private settle(id: number, picture: Uint8Array | undefined): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    entry.resolve(picture);
  }

  private dropWorker(reason: string): void {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) {
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
    }
    if (this.pending.size > 0)
      debugLog(`Artwork: worker ${reason}, ${this.pending.size} read(s) lost`);
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
