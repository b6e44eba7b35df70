/**
 * Keeping the precache whole and true: every entry carries the build's hash of its file
 * (subresource integrity), so a body that is not that file (a host's start page answered for a
 * missing file, a damaged write) is found and dropped, and an entry the browser has lost (it
 * evicts storage under pressure) is fetched again.
 */

/** One file of the precache: where it is fetched from, where it is kept, and its hash. */
export interface CopyEntry {
  /** The file's address. */
  readonly url: string;
  /** The key it is kept under in the cache (the address with the build's revision). */
  readonly cacheKey: string;
  /** "sha384-" and the Base64 of the file's SHA-384 digest. */
  readonly integrity: string;
}

/** The part of a Cache this module uses. */
export type CopyCache = Pick<Cache, 'match' | 'put' | 'delete'>;

/** What one mending did. */
export interface MendReport {
  /** Addresses whose kept body was not their file, and were dropped. */
  readonly spoiled: readonly string[];
  /** Addresses fetched again and kept. */
  readonly fetched: readonly string[];
  /** Addresses that could not be fetched (offline, or the host still answers another body). */
  readonly failed: readonly string[];
}

const digestNames: Readonly<Record<string, string>> = {
  sha256: 'SHA-256',
  sha384: 'SHA-384',
  sha512: 'SHA-512',
};

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** Whether a body is the file the integrity value names (any of its hashes, as browsers read it). */
export async function matchesIntegrity(body: ArrayBuffer, integrity: string): Promise<boolean> {
  for (const token of integrity.trim().split(/\s+/)) {
    const dash = token.indexOf('-');
    const name = digestNames[token.slice(0, dash)];
    if (dash < 0 || !name) continue;
    const expected = token.slice(dash + 1).split('?')[0];
    if (base64(await crypto.subtle.digest(name, body)) === expected) return true;
  }
  return false;
}

/**
 * Drops every kept entry whose body is not its file, so that it is fetched again rather than
 * served. Answers the addresses dropped.
 */
export async function dropSpoiled(
  cache: CopyCache,
  entries: readonly CopyEntry[],
): Promise<string[]> {
  const spoiled: string[] = [];
  for (const entry of entries) {
    const kept = await cache.match(entry.cacheKey);
    if (!kept) continue;
    if (await matchesIntegrity(await kept.arrayBuffer(), entry.integrity)) continue;
    await cache.delete(entry.cacheKey);
    spoiled.push(entry.url);
  }
  return spoiled;
}

/**
 * Fetches each entry missing from the cache again and keeps it. The fetch carries the entry's
 * integrity, so the browser refuses any other body, and revalidates what its HTTP cache holds,
 * which may be the very answer that was wrong.
 */
export async function refill(
  cache: CopyCache,
  entries: readonly CopyEntry[],
  fetchFile: (request: Request) => Promise<Response> = (request) => fetch(request),
): Promise<Pick<MendReport, 'fetched' | 'failed'>> {
  const fetched: string[] = [];
  const failed: string[] = [];
  for (const entry of entries) {
    if (await cache.match(entry.cacheKey)) continue;
    try {
      const response = await fetchFile(
        new Request(entry.url, {
          integrity: entry.integrity,
          cache: 'no-cache',
          credentials: 'same-origin',
        }),
      );
      if (!response.ok) throw new Error(`${entry.url} answered ${String(response.status)}`);
      await cache.put(entry.cacheKey, response);
      fetched.push(entry.url);
    } catch {
      failed.push(entry.url);
    }
  }
  return { fetched, failed };
}

/** Refills the cache, first dropping what is spoiled when `verify` (a page found its code broken). */
export async function mend(
  cache: CopyCache,
  entries: readonly CopyEntry[],
  verify: boolean,
  fetchFile?: (request: Request) => Promise<Response>,
): Promise<MendReport> {
  const spoiled = verify ? await dropSpoiled(cache, entries) : [];
  return { spoiled, ...(await refill(cache, entries, fetchFile)) };
}
