/** What the benchmarks share: the median, and a fresh phone-sized browser page per measurement. */
import type { Page } from 'playwright-core';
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
