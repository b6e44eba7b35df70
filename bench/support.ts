/**
 * What the benchmarks share: the median, a fresh phone-sized browser page per measurement, and the
 * bytes of a page's JavaScript objects.
 */
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/chromium';

export function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Runs `fn` on a page of a freshly launched browser (nothing cached from an earlier run), phone
 * sized, with every request that would leave the machine refused.
 */
export async function withPhonePage<T>(
  fn: (page: Page) => Promise<T>,
  viewport: { width: number; height: number } = { width: 412, height: 860 },
): Promise<T> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport });
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (r) => r.abort(),
    );
    return await fn(await context.newPage());
  } finally {
    await browser.close();
  }
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes of JavaScript objects in a heap snapshot taken now (collect garbage first), leaving out
 * compiled code (which grows while the optimiser warms up, then levels off) and the browser's
 * native objects.
 */
export async function snapshotObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt] ?? 0];
    if (type !== 'code' && type !== 'native') bytes += snap.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}
