import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessions, enterDashboard } from './support/app';
import { fixture } from './support/apps';

/**
 * Live DOM nodes and event listeners once garbage collection has freed all it can: DOM objects
 * may take more than one collection, so it collects until two counts in a row agree.
 */
async function liveCounts(page: Page): Promise<{ nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  let last = '';
  let counts = { nodes: 0, listeners: 0 };
  for (let round = 0; round < 8; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
    const c = (await cdp.send('Memory.getDOMCounters')) as {
      nodes: number;
      jsEventListeners: number;
    };
    counts = { nodes: c.nodes, listeners: c.jsEventListeners };
    if (JSON.stringify(counts) === last) break;
    last = JSON.stringify(counts);
  }
  await cdp.detach();
  return counts;
}

describe('a long session', () => {
  const app = appSessions(fixture);

  it('leaves nothing behind each time the search bar opens and closes', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    const cycle = async (): Promise<void> => {
      await main.getByRole('banner').getByRole('button', { name: 'Search', exact: true }).click();
      await page.keyboard.type('chimes');
      await main.getByRole('button', { name: 'Close search' }).click();
      await main
        .locator('.vl-search-panel, .vl-search-list')
        .first()
        .waitFor({ state: 'detached' });
    };
    await cycle();
    await cycle();
    const before = await liveCounts(page);
    for (let i = 0; i < 12; i++) await cycle();
    const after = await liveCounts(page);
    // A leaked panel kept 36 nodes and 13 listeners, so twelve cycles would keep over 400 nodes;
    // work of its own that the app does meanwhile (a snack bar, the offline copy) stays below two
    // panels' worth.
    expect(after.nodes - before.nodes).toBeLessThan(2 * 36);
    expect(after.listeners - before.listeners).toBeLessThan(2 * 13);
  });
});
