// @vitest-environment node
// (The DOM environment's Request drops the integrity and the cache mode this module sets.)
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { matchesIntegrity, mend, type CopyCache, type CopyEntry } from './mend';

/**
 * Writes a hash in the form matchesIntegrity takes apart: algorithm name, dash, then padded
 * Base64. The digests are compared there as strings, so another Base64 alphabet or missing padding
 * would not match.
 */
const sri = (body: string, algorithm = 'sha384'): string =>
  `${algorithm}-${createHash(algorithm).update(body).digest('base64')}`;

const bytes = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer;

describe('whether a body is the file its integrity names', () => {
  it.each<[integrity: string, body: string, matches: boolean]>([
    [sri('the file'), 'the file', true],
    [sri('the file'), 'the file ', false],
    [sri('the file'), '<!doctype html>', false],
    [sri('the file', 'sha256'), 'the file', true],
    [sri('the file', 'sha512'), 'the file', true],
    // Any one of several hashes will do, and an option after "?" is not part of the digest.
    [`${sri('other')} ${sri('the file')}`, 'the file', true],
    [`${sri('the file')}?ct=application/javascript`, 'the file', true],
    // A hash the browser does not know, or none, matches nothing.
    [`md5-${createHash('md5').update('the file').digest('base64')}`, 'the file', false],
    ['', 'the file', false],
  ])('%s over %j: %s', async (integrity, body, matches) => {
    // The md5 row holds a correct digest of the body and still gives false, because its name is
    // not among the digest names matchesIntegrity looks up and the token is skipped.
    await expect(matchesIntegrity(bytes(body), integrity)).resolves.toBe(matches);
  });
});

/**
 * A cache key may be a string, a Request or a URL; reducing each to its address lets one Map of
 * strings stand in for the cache.
 */
const keyText = (key: RequestInfo | URL): string =>
  typeof key === 'string' ? key : key instanceof Request ? key.url : key.href;

/** A cache and a host: what each address holds and answers. */
function rig(kept: Record<string, string>, host: Record<string, string | undefined>) {
  // A copy, so puts and deletes during a test leave the objects passed in, such as the shared
  // fileBodies, unchanged.
  const cache = new Map(Object.entries(kept));
  const asked: Request[] = [];
  const fake: CopyCache = {
    // Each match builds a new Response, since a body can be read only once.
    match: (key) => {
      const body = cache.get(keyText(key));
      return Promise.resolve(body === undefined ? undefined : new Response(body));
    },
    // The body is stored as text, so tests can compare what was kept directly with fileBodies.
    put: async (key, response) => void cache.set(keyText(key), await response.text()),
    delete: (key) => Promise.resolve(cache.delete(keyText(key))),
  };
  const fetchFile = (request: Request): Promise<Response> => {
    // Recorded before the answer is chosen, so requests that go on to fail are listed too.
    asked.push(request);
    const body = host[new URL(request.url).pathname];
    // A missing file resolves with a 404 and a wrong body rejects, so the two reach refill's catch
    // by different ways: the first through its check of response.ok, the second straight from the
    // fetch.
    if (body === undefined) return Promise.resolve(new Response('missing', { status: 404 }));
    // As the browser does with an integrity: any other body fails the fetch.
    if (body !== fileBodies[new URL(request.url).pathname]) {
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return Promise.resolve(new Response(body));
  };
  return { cache, asked, fake, fetchFile };
}

const fileBodies: Record<string, string> = {
  '/index.html': '<!doctype html><title>app</title>',
  '/assets/index-a1.js': 'export const start = 1;',
  '/assets/player-b2.js': 'export const player = 2;',
  '/clip.mp3': 'ID3 clip',
};
/**
 * The order follows fileBodies and the tests count on it: index 1 is the index script, 2 the
 * player and 3 the clip. The revision is only in cacheKey, so a lookup or a put by plain url would
 * miss the kept entries.
 */
const entries: CopyEntry[] = Object.entries(fileBodies).map(([path, body]) => ({
  url: `https://app.test${path}`,
  cacheKey: `https://app.test${path}?rev=1`,
  integrity: sri(body),
}));
const keyOf = (path: string): string => `https://app.test${path}?rev=1`;
const startPage = fileBodies['/index.html']!;

describe('mending the copy', () => {
  it('fetches what was lost, and only that, with its integrity and past the HTTP cache', async () => {
    const r = rig(
      {
        [keyOf('/index.html')]: startPage,
        [keyOf('/assets/player-b2.js')]: fileBodies['/assets/player-b2.js']!,
      },
      fileBodies,
    );
    // Entries 0 and 2 are already kept, so only 1 and 3 are asked for. refill works through the
    // entries one at a time, which makes the order of the report and of the requests predictable.
    const report = await mend(r.fake, entries, false, r.fetchFile);
    expect(report).toEqual({
      spoiled: [],
      fetched: ['https://app.test/assets/index-a1.js', 'https://app.test/clip.mp3'],
      failed: [],
    });
    expect(r.asked.map((q) => [q.url, q.integrity, q.cache])).toEqual([
      ['https://app.test/assets/index-a1.js', entries[1]!.integrity, 'no-cache'],
      ['https://app.test/clip.mp3', entries[3]!.integrity, 'no-cache'],
    ]);
    expect(Object.fromEntries(r.cache)).toEqual(
      Object.fromEntries(Object.entries(fileBodies).map(([p, b]) => [keyOf(p), b])),
    );
  });

  it('drops what is not the file when asked to verify, and keeps it fetched right', async () => {
    const r = rig(
      {
        [keyOf('/index.html')]: startPage,
        [keyOf('/assets/index-a1.js')]: fileBodies['/assets/index-a1.js']!,
        // The host's start page kept as the player's code and as a clip.
        [keyOf('/assets/player-b2.js')]: startPage,
        [keyOf('/clip.mp3')]: startPage,
      },
      fileBodies,
    );
    const report = await mend(r.fake, entries, true, r.fetchFile);
    expect(report.spoiled).toEqual([
      'https://app.test/assets/player-b2.js',
      'https://app.test/clip.mp3',
    ]);
    // The two right bodies survive the check, so the refill finds just the dropped entries missing
    // and fetches no others.
    expect(report.fetched).toEqual(report.spoiled);
    expect(r.cache.get(keyOf('/assets/player-b2.js'))).toBe(fileBodies['/assets/player-b2.js']);
    expect(r.cache.get(keyOf('/clip.mp3'))).toBe(fileBodies['/clip.mp3']);
  });

  it('leaves a wrong body alone when not asked to verify (a routine refill reads no bodies)', async () => {
    const r = rig({ [keyOf('/assets/player-b2.js')]: startPage }, fileBodies);
    // The slice holds the player's entry alone. Its key is present, which is all refill looks at,
    // so the start page kept under it counts as the file.
    const report = await mend(r.fake, entries.slice(2, 3), false, r.fetchFile);
    expect(report).toEqual({ spoiled: [], fetched: [], failed: [] });
    expect(r.cache.get(keyOf('/assets/player-b2.js'))).toBe(startPage);
  });

  it('keeps nothing for a file the host cannot give right, and says so', async () => {
    const r = rig(
      { [keyOf('/assets/player-b2.js')]: startPage },
      // The host still answers the start page for the player's code, and lacks the clip.
      { ...fileBodies, '/assets/player-b2.js': startPage, '/clip.mp3': undefined },
    );
    // The player is dropped and its refetch rejects, so it appears as both spoiled and failed. The
    // clip was never kept, so it can only be failed.
    const report = await mend(r.fake, entries.slice(2), true, r.fetchFile);
    expect(report).toEqual({
      spoiled: ['https://app.test/assets/player-b2.js'],
      fetched: [],
      failed: ['https://app.test/assets/player-b2.js', 'https://app.test/clip.mp3'],
    });
    // The drop comes before the fetch and is not undone when the fetch fails, so the wrong body
    // does not come back.
    expect([...r.cache.keys()]).toEqual([]);
  });
});
