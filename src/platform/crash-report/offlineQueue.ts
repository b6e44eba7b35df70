/**
 * The browser's queue of crash reports that could not be sent, in IndexedDB, where they wait for
 * the network (or the next start). The SDK's own queue opens its database as it finds it: one of
 * another schema (an older or newer build's, another library's of the same name) made every
 * report made offline fail to be stored, silently; and its connection never closed, so it blocked
 * any version change of the database, its deletion included. This one recreates a database it
 * cannot use, skips entries it cannot read, and gives its connection up when another asks for a
 * version change (it opens again on its next use).
 */
import {
  makeOfflineTransport,
  parseEnvelope,
  serializeEnvelope,
  type Envelope,
  type OfflineStore,
  type OfflineTransportOptions,
  type Transport,
} from '@sentry/core/browser';
import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';

/** The database and store the SDK's own queue uses, so that reports it kept are sent too. */
export const queueDatabase = 'sentry-offline';
export const queueStore = 'queue';
/** As the SDK: beyond this many waiting reports, new ones are dropped. */
export const queueLimit = 30;

type QueueStore = IDBPObjectStore<unknown, [typeof queueStore], typeof queueStore, 'readwrite'>;

/** Out-of-line numeric keys, in the order the reports are sent: the SDK's own layout. */
function usable(db: IDBPDatabase): boolean {
  if (!db.objectStoreNames.contains(queueStore)) return false;
  const store = db.transaction(queueStore).objectStore(queueStore);
  return store.keyPath === null && !store.autoIncrement;
}

function recreate(db: IDBPDatabase): void {
  for (const name of [...db.objectStoreNames]) db.deleteObjectStore(name);
  db.createObjectStore(queueStore);
}

/** Opens the queue's database, recreating it when it is not the queue's layout. */
async function openQueue(onClosed: () => void): Promise<IDBPDatabase> {
  const callbacks = {
    // Another connection (a newer build in another tab, a deletion) waits for this one.
    blocking: (_current: number, _blocked: number | null, event: IDBVersionChangeEvent) => {
      (event.target as IDBDatabase).close();
      onClosed();
    },
    terminated: onClosed,
  };
  const db = await openDB(queueDatabase, undefined, {
    ...callbacks,
    upgrade: (created) => recreate(created),
  });
  if (usable(db)) return db;
  const version = db.version + 1;
  db.close();
  return openDB(queueDatabase, version, { ...callbacks, upgrade: (old) => recreate(old) });
}

const numericKeys = (keys: IDBValidKey[]): number[] =>
  keys.filter((k): k is number => typeof k === 'number');

export function createQueueStore(limit = queueLimit): OfflineStore {
  let connection: Promise<IDBPDatabase> | undefined;
  const forget = (): void => {
    connection = undefined;
  };
  const withStore = async <T>(work: (store: QueueStore) => Promise<T>): Promise<T> => {
    for (let attempt = 0; ; attempt++) {
      connection ??= openQueue(forget);
      try {
        const tx = (await connection).transaction(queueStore, 'readwrite');
        const result = await work(tx.store);
        await tx.done;
        return result;
      } catch (error) {
        // A connection closed under it (a version change elsewhere) is opened again, once.
        forget();
        if (attempt > 0) throw error;
      }
    }
  };
  const put = (env: Envelope, at: (keys: number[]) => number): Promise<void> =>
    withStore(async (store) => {
      const keys = numericKeys(await store.getAllKeys());
      if (keys.length >= limit) return;
      await store.put(serializeEnvelope(env), at(keys));
    }).catch(() => undefined);

  return {
    push: (env) => put(env, (keys) => Math.max(0, ...keys) + 1),
    unshift: (env) => put(env, (keys) => Math.min(0, ...keys) - 1),
    shift: () =>
      withStore(async (store) => {
        for (;;) {
          const cursor = await store.openCursor();
          if (!cursor) return undefined;
          const value: unknown = cursor.value;
          await cursor.delete();
          // What cannot be read is dropped, rather than holding up the reports behind it.
          if (typeof value === 'string' || value instanceof Uint8Array) {
            try {
              return parseEnvelope(value);
            } catch {
              /* dropped */
            }
          }
        }
      }).catch(() => undefined),
  };
}

/**
 * `createTransport` with reports that fail to send kept in the queue, sent again after the next
 * successful send, when the browser is back online, and shortly after start.
 */
export function makeQueueingTransport<O extends OfflineTransportOptions>(
  createTransport: (options: O) => Transport,
): (options: O) => Transport {
  const offline = makeOfflineTransport(createTransport);
  return (options) => {
    const transport = offline({
      ...options,
      flushAtStartup: true,
      createStore: () => createQueueStore(),
    });
    addEventListener('online', () => void transport.flush());
    return transport;
  };
}
