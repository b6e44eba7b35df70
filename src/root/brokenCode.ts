/**
 * The start page's guard (index.html) mends the offline copy and reloads when the app's own code
 * fails to load or parse, before any of it can report; it keeps what broke in local storage, and
 * a page whose code did start reports it from there.
 */

/** The guard's storage key, per start page (several apps may share a host). */
export function brokenCodeKey(startPath: string): string {
  return `offline-copy.broken:${startPath}`;
}

/** The folder of the page's address, as the guard reads it. */
export const startPathOf = (pathname: string): string => pathname.replace(/[^/]*$/, '');

export class BrokenCodeError extends Error {
  constructor(what: string) {
    super(`The app's own code did not load, and the page mended its offline copy: ${what}`);
    this.name = 'BrokenCodeError';
  }
}

/** Reports what the guard kept, once: the record is removed whatever it holds. */
export function reportBrokenCode(
  report: (error: Error) => void,
  storage: Storage = localStorage,
  startPath: string = startPathOf(location.pathname),
): void {
  const key = brokenCodeKey(startPath);
  const text = storage.getItem(key);
  if (text === null) return;
  storage.removeItem(key);
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    kept = [text];
  }
  for (const what of Array.isArray(kept) ? kept : [kept]) report(new BrokenCodeError(String(what)));
}
