import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessions, enterDashboard, visiblePage } from './support/app';
import { fixture } from './support/apps';
import { sentryIngestOf, sessionsOf, type SentrySession } from './support/sentry';

const main = fixture.mainRoute;

const onTop = (page: Page): Promise<string | null> => visiblePage(page).getAttribute('data-route');

/** Opens every page a tile of the main dashboard leads to, and About, going back after each. */
async function walk(page: Page): Promise<number> {
  const tiles = visiblePage(page).locator('.vl-dashboard-tile[data-kind="button"]');
  const count = await tiles.count();
  const opened: string[] = [];
  for (let i = 0; i < count; i++) {
    await visiblePage(page).locator('.vl-dashboard-tile[data-kind="button"]').nth(i).click();
    await expect.poll(() => onTop(page)).not.toBe(main);
    opened.push((await onTop(page)) ?? '');
    await page.goBack();
    await expect.poll(() => onTop(page)).toBe(main);
  }
  await visiblePage(page).getByRole('banner').getByRole('button', { name: 'About' }).click();
  await expect.poll(() => onTop(page)).toBe('/about');
  await page.goBack();
  await expect.poll(() => onTop(page)).toBe(main);
  return opened.length + 1;
}

/** Shows the page as hidden (another app on top) or visible again, as the browser tells it. */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('crash-report sessions', () => {
  const app = appSessions(fixture);

  it('are one per launch however many pages are opened, and one more after a while away', async () => {
    const sessions: SentrySession[] = [];
    const session = await app.open({
      before: async (page) => {
        await page.clock.install();
        await page.route(sentryIngestOf(fixture), async (route) => {
          sessions.push(...sessionsOf(route.request()));
          await route.fulfill({ status: 200, body: '{}', contentType: 'application/json' });
        });
      },
    });
    const { page } = session;
    await enterDashboard(page);
    // The crash reporter loads once the first screen is idle; its first session says it is there.
    await expect.poll(() => sessions.length, { timeout: 15000 }).toBeGreaterThan(0);
    const ids = () => [...new Set(sessions.map((s) => s.sid))];
    const launch = ids();

    expect(await walk(page)).toBeGreaterThan(2);
    await walk(page);
    expect(ids()).toEqual(launch);
    expect(sessions.filter((s) => s.init === true)).toHaveLength(1);

    // A short while away is the same session.
    await setHidden(page, true);
    await page.clock.fastForward(10_000);
    await setHidden(page, false);
    await walk(page);
    expect(ids()).toEqual(launch);

    // Back after half a minute or more away: a new session, and only one.
    await setHidden(page, true);
    await page.clock.fastForward(31_000);
    await setHidden(page, false);
    await expect.poll(() => ids().length).toBe(2);
    await walk(page);
    expect(ids()).toHaveLength(2);
    expect(sessions.filter((s) => s.init === true)).toHaveLength(2);
  });
});
