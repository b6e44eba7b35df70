/*
 * Drives the built Vendaloo app in a browser to check that the address bar and the page on screen
 * stay in step. The route of the visible page, read from its data-route attribute, is compared
 * with page.url() after taps, reloads, history moves and direct openings of an address. Expected
 * addresses are the app's base with the route appended, so the same checks serve the plain start
 * address, a deeper path and an offline start. The base comes from values injected by vitest or
 * from a server the test starts and closes itself.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessions,
  enterDashboard,
  playerPage,
  shownRoute,
  visiblePage,
  waitFor,
  type AppSession,
} from './support/app';
import { vendaloo, vendalooRoutes } from './support/apps';
import { audio, observeMedia } from './support/media';
import { serveDir } from './support/serve';
import { controllerState, workerActivated } from './support/worker';

// Vendaloo: an app that opens on a cover, with a build of the test ad network.
const initialRoute = vendaloo.initialRoute;
const home = vendaloo.mainRoute;
/**
 * The tile's name is also the accessible name of its button, so the tests find the tile by role
 * and compare the manifest's shortcut with it.
 */
const player = { route: vendalooRoutes.player, tile: vendaloo.tileName(vendalooRoutes.player) };
const html = { route: vendalooRoutes.privacy, tile: vendaloo.tileName(vendalooRoutes.privacy) };
const about = vendalooRoutes.about;
/**
 * Has to end with a slash, because the tests append page names straight to it. It is a function so
 * that inject runs when a test asks, not while the module loads.
 */
const appUrl = (): string => inject('buildUrls')['vendaloo-app'];

/** A page's address under the app's base. */
const addressOf = (base: string, route: string): string => new URL(route.slice(1), base).href;

/** Errors of the app's own, not the requests to hosts off this machine that the tests abort. */
const appErrors = (session: AppSession): string[] =>
  session.errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'));

const onTop = (page: Page) => visiblePage(page).getAttribute('data-route');

/**
 * Waits for the route's own page first, because the read of data-route after it is made once,
 * without a retry. The second check fails when the page exists but another one is the visible
 * page.
 */
async function shows(page: Page, route: string): Promise<void> {
  await shownRoute(page, route).waitFor();
  await expect(onTop(page)).resolves.toBe(route);
}

/** Android's back button as Ionic hands it on from Capacitor's event. */
async function hardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: () => unknown) => void handler() },
      }),
    );
  });
}

describe('pages with addresses', () => {
  const app = appSessions(vendaloo);

  // Each row brings its own way of opening the page as the third element; the %s in the title
  // takes only the first.
  it.each<[what: string, route: string, open: (page: Page) => Promise<void>]>([
    [
      'the player',
      player.route,
      (page) => visiblePage(page).getByRole('button', { name: player.tile }).click(),
    ],
    [
      'the HTML page',
      html.route,
      (page) => visiblePage(page).getByRole('button', { name: html.tile }).click(),
    ],
    ['about', about, (page) => visiblePage(page).getByRole('button', { name: 'About' }).click()],
  ])(
    'a reload on %s lands on it, and Back goes through the history by browser, arrow and hardware',
    async (_what, route, open) => {
      const session = await app.open();
      const { page, baseUrl } = session;
      // The start page lives at the bare base, not at the address of its route.
      expect(page.url()).toBe(baseUrl);
      await enterDashboard(page);
      expect(page.url()).toBe(addressOf(baseUrl, home));
      await open(page);
      await shows(page, route);
      expect(page.url()).toBe(addressOf(baseUrl, route));

      // A reload keeps the browser's history entries but drops everything the app held in memory,
      // so the arrow below works only if the page underneath is there again.
      await page.reload();
      await shows(page, route);
      expect(page.url()).toBe(addressOf(baseUrl, route));

      // The app bar's arrow pops to the page below, and the address follows.
      await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await shows(page, home);
      // Polled, because the address may still change after the page below is already on top.
      await expect.poll(() => page.url()).toBe(addressOf(baseUrl, home));
      // Forward pushes the page again; the browser's back pops it.
      await page.goForward();
      await shows(page, route);
      expect(page.url()).toBe(addressOf(baseUrl, route));
      await page.goBack();
      await shows(page, home);
      // Android's back button pops through the same history, to the start page itself.
      await hardwareBack(page);
      await shows(page, initialRoute);
      // Back at the start, the address is the bare base again, not the initial route appended to
      // it.
      await expect.poll(() => page.url()).toBe(baseUrl);
      expect(appErrors(session)).toEqual([]);
    },
  );

  it('a deep link opens the page over the way to it, and Back leads along that way', async () => {
    const session = await app.open({
      noWait: true,
      url: addressOf(appUrl(), player.route),
    });
    const { page } = session;
    const base = appUrl();
    await shows(page, player.route);
    expect(page.url()).toBe(addressOf(base, player.route));
    // Nothing was visited before the deep link in this session, so both steps back, first to the
    // dashboard and then to the cover, rest on history entries the app itself put under the
    // player.
    await page.goBack();
    await shows(page, home);
    expect(page.url()).toBe(addressOf(base, home));
    await page.goBack();
    await shows(page, initialRoute);
    expect(page.url()).toBe(base);
    // The cover still leads on as at any start.
    await enterDashboard(page);
    expect(appErrors(session)).toEqual([]);
  });

  // The rows are a plain unknown name, a name shaped like a generated route but with only zeros
  // for digits, and the file name of the start document, which alone keeps its address.
  it.each([['no-such-page'], ['audioplayer_0000000000_0000000000'], ['index.html']])(
    'an address no page has (%s) opens the initial route at the start address',
    async (path) => {
      const base = appUrl();
      const session = await app.open({ noWait: true, url: `${base}${path}` });
      const { page } = session;
      await shows(page, initialRoute);
      // The start page keeps its own address; any other becomes the start address.
      await expect.poll(() => page.url()).toBe(path === 'index.html' ? `${base}${path}` : base);
      await enterDashboard(page);
      expect(appErrors(session)).toEqual([]);
    },
  );

  it('a deep link shows no interstitial; the first navigation the user makes keeps the splash’s rule', async () => {
    const base = inject('buildUrls')['vendaloo-ads'];
    const session = await app.open({
      variant: 'ads',
      noWait: true,
      url: addressOf(base, player.route),
    });
    const { page } = session;
    const testAd = page.getByRole('dialog', { name: 'Test ad' });
    await shows(page, player.route);
    // Waits until an interstitial is ready, so that its absence below comes from the pacing rule
    // and not from an ad that has yet to load.
    await expect
      .poll(() => session.debugLines.filter((l) => l === 'loaded startio interstitial').length)
      .toBe(1);
    await expect(testAd.count()).resolves.toBe(0);
    await visiblePage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await shows(page, home);
    // Going back from a deep link does not count as the navigation that may show the ad.
    await expect(testAd.count()).resolves.toBe(0);
    // As the cover's tap would: the loaded interstitial covers the page opened underneath.
    await visiblePage(page).getByRole('button', { name: player.tile }).click();
    await testAd.waitFor();
    // The ad is a dialog over the page, so the visible page is already the player while the ad is
    // still open.
    await expect(onTop(page)).resolves.toBe(player.route);
    expect(appErrors(session)).toEqual([]);
  });

  it("opens the player from the manifest's shortcut", async () => {
    const session = await app.open();
    const { page, baseUrl } = session;
    const manifestUrl = new URL('manifest.webmanifest', baseUrl).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string }[] }[];
    };
    // Shortcut addresses are relative to the manifest, so they are resolved against its address
    // before comparing. The shortcut is found by where it leads, which leaves its position in the
    // list free.
    const shortcut = manifest.shortcuts.find(
      (s) => new URL(s.url, manifestUrl).href === addressOf(baseUrl, player.route),
    );
    // Named as the tile that opens the player reads.
    expect(shortcut?.name).toBe(player.tile);
    // Narrows the type for the lines below; a missing shortcut has already failed the expectation
    // above.
    if (!shortcut) throw new Error('no shortcut to the player');
    for (const icon of shortcut.icons) {
      const answer = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(answer.status()).toBe(200);
    }
    await page.goto(new URL(shortcut.url, manifestUrl).href);
    await shows(page, player.route);
    await expect(
      playerPage(page).getByRole('heading', { level: 1 }).innerText(),
    ).resolves.toContain(vendaloo.page(player.route).title);
    expect(appErrors(session)).toEqual([]);
  });
});

describe('pages with addresses under a deeper path', () => {
  const app = appSessions(vendaloo);

  it('keeps every address under that path, and opens a page from its own', async () => {
    // The same build is served under a folder, so an address the app built from the host's root
    // would miss the base.
    const served = await serveDir(inject('vendalooDir'), { base: '/some/path/' });
    try {
      const session = await app.open({ url: served.url });
      const { page } = session;
      await enterDashboard(page);
      await visiblePage(page).getByRole('button', { name: player.tile }).click();
      await shows(page, player.route);
      // With the base ending in /some/path/ and a route such as /page, slice(1) leaves page and
      // the result ends in /some/path/page; keeping the slash would double it.
      expect(page.url()).toBe(`${served.url}${player.route.slice(1)}`);
      await page.reload();
      await shows(page, player.route);
      await page.goBack();
      await shows(page, home);
      expect(page.url()).toBe(`${served.url}${home.slice(1)}`);
      // Nothing the pages load from the folder of the start page went missing (a 404 is logged).
      expect(appErrors(session)).toEqual([]);
    } finally {
      await served.server.close();
    }
  });
});

describe('pages with addresses, offline', () => {
  const app = appSessions(vendaloo);

  it('a deep link to the player opens it and plays with no network', async () => {
    // May be undefined so that the finally block can tell a server the test has closed already
    // from one still running after an early failure.
    let served: Awaited<ReturnType<typeof serveDir>> | undefined = await serveDir(
      inject('vendalooDir'),
    );
    try {
      const session = await app.open({
        url: served.url,
        serviceWorkers: 'allow',
        before: observeMedia,
      });
      const { page, context } = session;
      // The worker has to be active before the server goes away, since from then on it is the only
      // source for the page.
      await expect(workerActivated(page)).resolves.toBe('activated');
      const deepLink = addressOf(served.url, player.route);
      // Closing the server as well as going offline leaves no host that could answer in the
      // worker's place.
      await served.server.close();
      served = undefined;
      await context.setOffline(true);

      await page.goto(deepLink);
      await shows(page, player.route);
      // Shows that the freshly loaded page is controlled by the worker, not merely that one is
      // installed.
      await expect(controllerState(page)).resolves.toBe('activated');
      await playerPage(page).getByRole('button', { name: 'Play', exact: true }).click();
      // Looks at the playback position, which moves only when the clip's data could be read and
      // decoded; a changed button would not prove that.
      await waitFor(async () => (await audio(page)).currentTime > 0.3, 'the clip to play');
      await page.goBack();
      await shows(page, home);
    } finally {
      await served?.server.close();
    }
  });
});
