/*
 * Opens Vendaloo with and without the test ad network and checks when ads appear, what is reported
 * and when pings go out. The evidence is the addresses of requests caught by page.route, the
 * session's debug lines, and the dialog or banner on screen. The first test runs on a fake clock,
 * so waits of minutes pass at once; its steps must keep their order, since each starts from the ad
 * state, the clock and the request counts the last one left.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessions, enterDashboard, visiblePage, playerPage } from './support/app';
import { vendaloo } from './support/apps';

const { settings } = vendaloo;
const builderHost = new URL(settings.TESSARO_BUILDER_BASE_URL!).host;
const appIdentifier = settings.TESSARO_BUILDER_APP_IDENTIFIER!;
const signingKey = settings.TESSARO_BUILDER_SIGNING_KEY!;

/**
 * Keeps the parameters as ordered pairs, so a changed order or a repeated key shows up in the
 * comparison.
 */
const query = (url: string): [string, string][] => [...new URL(url).searchParams.entries()];
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

describe('advertising with the test ad network', () => {
  const app = appSessions(vendaloo);

  it('pings at launch, paces interstitials over navigations, reports each impression', async () => {
    const pings: string[] = [];
    const reports: string[] = [];
    const session = await app.open({
      variant: 'ads',
      before: async (page) => {
        // Installed before the app starts, so that its timers and dates run on the fake clock from
        // the beginning.
        await page.clock.install();
        await page.route(`https://${builderHost}/**`, async (route) => {
          const url = route.request().url();
          // The path alone sorts the requests: the event path is a report, and anything else sent
          // to the builder's host counts as a ping.
          (new URL(url).pathname === '/v3/event/' ? reports : pings).push(url);
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
        });
      },
    });
    const { page } = session;
    // Counts the loads since the session began, so the expected number grows through the test and
    // does not start again at zero.
    const loads = () =>
      session.debugLines.filter((l) => l === 'loaded startio interstitial').length;
    const player = playerPage(page);
    const toPlayer = async () => {
      await visiblePage(page).getByRole('button', { name: 'Vendaloo, Play Now' }).click();
      await player.waitFor();
    };
    // Waits until the player is gone from the DOM; otherwise the next opening could find the old
    // page and go on too early.
    const back = async () => {
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await player.waitFor({ state: 'detached' });
    };

    // The launch ping, in its fixed key order.
    await expect.poll(() => pings.length).toBe(1);
    const first = query(pings[0]!);
    expect(first.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // Compares the first four pairs only; for _cb the test fixes the position, not the value.
    expect(first.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', appIdentifier],
      ['l', '1'],
      ['f', '0'],
    ]);
    // The ad has to be ready before the cover is tapped, or that navigation would have nothing to
    // show.
    await expect.poll(loads).toBe(1);

    // The cover's tap is the first navigation: the interstitial covers the dashboard opened underneath.
    const main = await enterDashboard(page);
    await testAd(page).waitFor();
    await expect(main.isVisible()).resolves.toBe(true);
    await expect.poll(() => reports.length).toBe(1);
    const report = query(reports[0]!);
    expect(report.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The t of the report is taken as it came, so its value is not checked by itself; it only has
    // to be the same one that went into the signature.
    const t = report[4]![1];
    // The _s value is worked out here independently: HMAC-SHA1 over the identifier, t, network and
    // kind joined by colons, in base64url. A change to the order or the separator on either side
    // breaks the match.
    expect(report).toEqual([
      ['_v', '3'],
      ['a', appIdentifier],
      ['n', 'startio'],
      ['e', 'i'],
      ['t', t],
      [
        '_s',
        createHmac('sha1', signingKey)
          .update(`${appIdentifier}:${t}:startio:i`)
          .digest('base64url'),
      ],
    ]);
    // The dashboard asks for a banner; the one loaded at start fills its slot.
    await main.getByRole('img', { name: 'Test ad banner 320 by 50' }).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await testAd(page).waitFor({ state: 'detached' });

    // Within two minutes: no interstitial, the player opens at once.
    await toPlayer();
    // Read once without waiting, which is enough because toPlayer has already waited for the page.
    await expect(testAd(page).count()).resolves.toBe(0);
    await back();

    // Two minutes later the used ad is loaded again; the next navigation shows it over the player.
    await page.clock.fastForward('02:00');
    await toPlayer();
    // This opening shows no ad. Waiting for the second load makes sure one is ready before the
    // player is opened again.
    await expect.poll(loads).toBe(2);
    await expect(testAd(page).count()).resolves.toBe(0);
    await back();
    await toPlayer();
    await testAd(page).waitFor();
    await expect(player.isVisible()).resolves.toBe(true);
    await expect.poll(() => reports.length).toBe(2);
    // The first ad was closed with its button; this one is closed from the keyboard, so both ways
    // are covered.
    await page.keyboard.press('Escape');
    await testAd(page).waitFor({ state: 'detached' });

    // Thirty minutes after the launch ping completed, the next one goes out.
    await page.clock.fastForward('30:00');
    await expect.poll(() => pings.length).toBe(2);
    // The slice picks out l and f. Over the three pings the pair goes 1 and 0 at launch, 0 and 0
    // on the timer, then 0 and 1 on becoming visible again.
    expect(query(pings[1]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
    // Hidden, the app is in the background: no ping however long; visible again, one at once.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((v) => {
        // The property on the document itself hides the built-in getter. It must be configurable,
        // because it is defined a second time when the state goes back to visible.
        Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
        // Overriding the value fires nothing, so the event has to be sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // An hour is twice the thirty minutes between pings, so a timer still running in the
    // background would have come due.
    await page.clock.fastForward('01:00:00');
    await setVisibility('visible');
    await expect.poll(() => pings.length).toBe(3);
    expect(session.debugLines.filter((l) => l.startsWith('Ping url -> https://'))).toHaveLength(3);
    expect(query(pings[2]!).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);

    expect(session.debugLines.filter((l) => l.startsWith('Report url -> https://'))).toHaveLength(
      2,
    );
    // The signing key must not reach the log, even though the signed report addresses are written
    // there.
    expect(session.debugLines.filter((l) => l.includes(signingKey))).toEqual([]);
    // Hosts off this machine (fonts, crash reports) are blocked by the harness; nothing else failed.
    expect(session.errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'))).toEqual([]);
  });

  it('fills a page slot once per opening: an empty slot loads the banner the next opening shows', async () => {
    const { page } = await app.open({ variant: 'ads' });
    // Limited to the visible page, since the dashboard's banner has the same name.
    const banner = () => visiblePage(page).getByRole('img', { name: 'Test ad banner 320 by 50' });
    const player = playerPage(page);
    const openPlayer = async () => {
      await visiblePage(page).getByRole('button', { name: 'Vendaloo, Play Now' }).click();
      // Waits for the Play button, not just the page, so the slot is counted once the player's
      // content is there.
      await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    };
    const back = async () => {
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await player.waitFor({ state: 'detached' });
    };

    // The dashboard takes the banner loaded at start.
    const main = await enterDashboard(page);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await main.getByRole('img', { name: 'Test ad banner 320 by 50' }).waitFor();
    // The player finds none: its slot stays empty and a new banner loads...
    await openPlayer();
    // The slot is expected to be missing from the DOM altogether, not present and blank.
    await expect(player.locator('.vl-banner-slot').count()).resolves.toBe(0);
    await back();
    // ...which the next opening shows.
    await openPlayer();
    await banner().waitFor();
    await expect(player.locator('.vl-banner-slot').count()).resolves.toBe(1);
  });

  it('without the test network every load fails with its debug line and the ping still runs', async () => {
    const pings: string[] = [];
    const session = await app.open({
      before: async (page) => {
        await page.route(`https://${builderHost}/**`, async (route) => {
          pings.push(route.request().url());
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
        });
      },
    });
    const { page } = session;
    // Matches by prefix, which leaves the reason after the colon open.
    const failed = (prefix: string) => session.debugLines.filter((l) => l.startsWith(prefix));
    // Both failures are awaited before the dashboard opens, so the missing dialog and slot below
    // are the outcome of failed loads and not of loads still under way.
    await expect.poll(() => failed('Error loading startio interstitial ad: ').length).toBe(1);
    await expect.poll(() => failed('Error loading start io banner ad: ').length).toBe(1);
    await expect.poll(() => pings.length).toBe(1);
    const main = await enterDashboard(page);
    await expect(testAd(page).count()).resolves.toBe(0);
    await expect(main.locator('.vl-banner-slot').count()).resolves.toBe(0);
  });
});
