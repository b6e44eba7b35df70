/*
 * Checks the path the other screens depend on: cover to dashboard and back, a tap that arrives as
 * early as possible, and crash reporting that leaves the app usable. The navigation tests read the
 * data-route of the visible page after each move, and wait for the dashboard to be detached before
 * judging a step back. The crash test intercepts the reporting requests in the browser and decodes
 * them with eventsOf.
 */
import { describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { appSessions, enterDashboard, visiblePage } from './support/app';
import { vendaloo, vendalooRoutes } from './support/apps';
import { eventsOf, type SentryEvent } from './support/sentry';

describe('start-up and navigation', () => {
  const app = appSessions(vendaloo);

  it('opens on the splash cover, a tap leads to the main dashboard, back returns', async () => {
    const session = await app.open();
    const { page } = session;
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.splash);
    const cover = await page.evaluate(() => {
      const el = document.querySelector(
        '[data-route="/dashboard_1631105933_804c0e8418"] .vl-splash',
      );
      // A missing cover gives an empty string, so the test fails on the expectation below instead
      // of throwing inside the page.
      return el ? getComputedStyle(el).backgroundImage : '';
    });
    expect(cover).toContain('file_1635781107758.png');

    await enterDashboard(page);
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.main);

    await page.goBack();
    await page.locator(`[data-route="${vendalooRoutes.main}"]`).waitFor({ state: 'detached' });
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.splash);
  });

  it('handles a tap that lands the moment the cover is drawn, and back still returns to it', async () => {
    const session = await app.open({
      noWait: true,
      // The script must be installed before the app loads, and it runs inside the page, so the
      // route is passed in as an argument instead of being captured.
      before: async (page) => {
        // Taps in the same task that draws the cover, before any frame or timer could run.
        await page.addInitScript((splash) => {
          // Observer callbacks run as microtasks, right after the script that changed the document
          // and ahead of the next paint.
          const observer = new MutationObserver(() => {
            const tile = document.querySelector<HTMLElement>(`[data-route="${splash}"] button`);
            if (!tile) return;
            // Disconnected before the click, so that changes caused by the click cannot trigger a
            // second one.
            observer.disconnect();
            tile.click();
          });
          // Observes the document itself, because an init script can run before there is a body to
          // watch.
          observer.observe(document, { childList: true, subtree: true });
        }, vendalooRoutes.splash);
      },
    });
    const { page } = session;
    await page
      .locator(`[data-route="${vendalooRoutes.main}"] .vl-dashboard-tile`)
      .first()
      .waitFor();
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.main);

    await page.goBack();
    await page.locator(`[data-route="${vendalooRoutes.main}"]`).waitFor({ state: 'detached' });
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.splash);
    // Back must land on the app's own history entry; a step too far, to about:blank, would give
    // the origin "null".
    expect(new URL(page.url()).origin).toBe(new URL(session.baseUrl).origin);
  });

  it('reports an uncaught error and an unhandled rejection to crash reporting and keeps running', async () => {
    const envelopes: Request[] = [];
    const session = await app.open({
      before: async (page) => {
        await page.route('https://o951338.ingest.sentry.io/**', async (route) => {
          envelopes.push(route.request());
          await route.fulfill({ status: 200, body: '{}', contentType: 'application/json' });
        });
      },
    });
    const { page } = session;
    await page.evaluate(() => {
      // Thrown from a timer so that it reaches the window as uncaught; thrown directly, it would
      // only reject the evaluate call.
      setTimeout(() => {
        throw new Error('uncaught-in-test');
      }, 0);
      void Promise.reject(new Error('rejected-in-test'));
    });
    // Decodes all requests afresh on each call, so a poll picks up events that arrive later.
    const collected = (): SentryEvent[] => envelopes.flatMap(eventsOf);
    await expect
      .poll(() => collected().flatMap((e) => e.exception?.values?.map((v) => v.value) ?? []), {
        timeout: 15000,
      })
      .toEqual(expect.arrayContaining(['uncaught-in-test', 'rejected-in-test']));

    // Runs over whatever has arrived by now, so both failures must carry the same release, user
    // and tags.
    for (const event of collected()) {
      expect(event.release).toBe('com.quorrelpine.vendaloo+3.5+1123@2.15.4');
      expect(event.user?.id).toBe('951338');
      expect(event.tags).toMatchObject({
        builderVersion: '2.15.4',
        appId: 'com.quorrelpine.vendaloo',
        appVersion: '3.5',
        versionCode: '1123',
      });
    }
    // Still usable after both failures.
    await enterDashboard(page);
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.main);
  });
});
