/**
 * What the page and the service worker (src/sw/sw.ts) say to each other. The start page's guard
 * (index.html) sends the mending request too, written out by hand: keep the two alike.
 */

/** The page's request that a waiting build take over. */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

export function isSkipWaiting(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === skipWaitingMessage.type
  );
}

/**
 * The page's request that the worker fetch again whatever its copy has lost, and with `verify`
 * (the page found its own code broken) first drop every kept file that is not the build's file.
 * Sent with a port, on which the worker answers a `CopyMended` once done.
 */
export interface MendCopyMessage {
  readonly type: 'MEND_COPY';
  readonly verify: boolean;
}

export const mendCopyMessage = (verify: boolean): MendCopyMessage => ({
  type: 'MEND_COPY',
  verify,
});

export function isMendCopy(data: unknown): data is MendCopyMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'MEND_COPY' &&
    typeof (data as { verify?: unknown }).verify === 'boolean'
  );
}

/** The worker's answer to a `MendCopyMessage`: how many files it dropped, fetched, could not fetch. */
export interface CopyMended {
  readonly type: 'COPY_MENDED';
  readonly spoiled: number;
  readonly fetched: number;
  readonly failed: number;
}
