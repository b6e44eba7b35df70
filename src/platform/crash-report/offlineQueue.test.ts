/*
 * Runs the queue store against an in-memory IndexedDB, checking order, limit, recovery from
 * unusable databases or entries, and sharing with other connections. Several tests first seed the
 * database through `idb` directly, then let the store open it and read back the ids with `drain`.
 */
import 'fake-indexeddb/auto';
import { createEnvelope, type Envelope } from '@sentry/core/browser';
import { openDB, deleteDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import { createQueueStore, queueDatabase, queueStore } from './offlineQueue';

const report = (id: string): Envelope =>
  createEnvelope({ event_id: id }, [[{ type: 'event' }, { event_id: id }]]);
const idOf = (env: Envelope | undefined): unknown => env?.[0].event_id;

async function drain(store: ReturnType<typeof createQueueStore>): Promise<unknown[]> {
  const ids: unknown[] = [];
  // `shift` answers undefined once the queue is empty, which ends the loop.
  for (let env = await store.shift(); env; env = await store.shift()) ids.push(idOf(env));
  return ids;
}

afterEach(async () => {
  // A leftover database would break the next seeding: opening at version 1 fails when a higher
  // version exists.
  await deleteDB(queueDatabase);
});

describe('the offline crash-report queue', () => {
  it('sends in order: pushed at the back, put back at the front, up to its limit', async () => {
    const store = createQueueStore(3);
    for (const id of ['a', 'b', 'c', 'd']) await store.push(report(id));
    expect(idOf(await store.shift())).toBe('a');
    await store.unshift(report('a again'));
    // With a limit of 3, "d" is the one left out, not the older "a"; taking "a" made room for "a
    // again" in front.
    expect(await drain(store)).toEqual(['a again', 'b', 'c']);
  });

  it.each<[name: string, seed: (db: IDBDatabase) => void]>([
    ['no queue store', (db) => db.createObjectStore('envelopes')],
    ['a queue with in-line keys', (db) => db.createObjectStore(queueStore, { keyPath: 'id' })],
    ['an auto-numbered queue', (db) => db.createObjectStore(queueStore, { autoIncrement: true })],
  ])('recreates a database with %s and keeps what it is given', async (_name, seed) => {
    const old = await openDB(queueDatabase, 4, {
      upgrade: (db) => seed(db as unknown as IDBDatabase),
    });
    // Left open, this connection would block the upgrade the store needs.
    old.close();
    const store = createQueueStore();
    await store.push(report('kept'));
    expect(await drain(store)).toEqual(['kept']);
    const db = await openDB(queueDatabase);
    // Seeded at 4, the database ends one version higher, with the queue as its sole store.
    expect([db.version, [...db.objectStoreNames]]).toEqual([5, [queueStore]]);
    db.close();
  });

  it('drops entries it cannot read instead of stopping at them', async () => {
    const old = await openDB(queueDatabase, 1, {
      upgrade: (db) => db.createObjectStore(queueStore),
    });
    // The explicit keys 1 and 2 put both unreadable values ahead of the report pushed below.
    await old.put(queueStore, { not: 'a report' }, 1);
    await old.put(queueStore, 'not a report either', 2);
    old.close();
    const store = createQueueStore();
    await store.push(report('after'));
    expect(await drain(store)).toEqual(['after']);
  });

  it('gives its connection up to a version change and opens again on its next use', async () => {
    const store = createQueueStore();
    await store.push(report('before'));
    let blocked = false;
    // `blocked` fires only if the store's connection stays open after being told of the version
    // change.
    const newer = await openDB(queueDatabase, 2, {
      blocked: () => {
        blocked = true;
      },
    });
    newer.close();
    expect(blocked).toBe(false);
    // The same store object must now open a database at version 2, with "before" still in it.
    await store.push(report('after'));
    expect(await drain(store)).toEqual(['before', 'after']);
    await deleteDB(queueDatabase, {
      blocked: () => {
        blocked = true;
      },
    });
    expect(blocked).toBe(false);
  });
});
