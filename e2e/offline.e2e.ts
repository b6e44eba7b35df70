/*
 * Runs the app in a browser with the network taken away and checks two things: that the installed
 * app still opens, plays and shows its pages, and that crash reports made offline are kept and
 * sent later. The first test lets the service worker in and stops its own server midway. The crash
 * tests rest on `crashReportRoute`, whose `seen` object is shared by the request handler and the
 * test: the test switches `offline`, the handler records what was refused or delivered.
 * `crashOffline` has to come before any reconnecting, since it waits until a report has failed to
 * go out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { CDPSession, Locator, Page, Response } from 'playwright-core';
import {
  appSessions,
  buildUrl,
  enterDashboard,
  playerPage,
  shownRoute,
  visiblePage,
  waitFor,
  type AppSession,
} from './support/app';
import { vendaloo, vendalooRoutes } from './support/apps';
import { playlistOf } from './support/player';
import { audio, observeMedia } from './support/media';
import { withoutShareSheet } from './support/share';
import { eventsOf, sentryIngest, type SentryEvent } from './support/sentry';
import { serveDir } from './support/serve';
import { controllerState, workerActivated } from './support/worker';

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

/**
 * Asks the browser itself through the DevTools protocol instead of reading the manifest file. If
 * no manifest text comes back, `{}` is parsed, so the caller's checks of icons and start address
 * fail with a clear difference instead of a parse error.
 */
async function installability(cdp: CDPSession) {
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  const { url, errors, data } = await cdp.send('Page.getAppManifest');
  const manifest = JSON.parse(data ?? '{}') as { icons?: ManifestIcon[]; start_url?: string };
  return { installabilityErrors, url, errors, manifest };
}

const clipDir = `downloaded_assets${vendalooRoutes.player}`;
const clips = playlistOf(vendaloo);
/**
 * `clips.file` counts from 1 while array indexes count from 0, hence `i + 1`. `playAndSeek` makes
 * the same step back when it looks up a title.
 */
const trackFiles = Array.from({ length: clips.count }, (_, i) => clips.file(i + 1));

/**
 * Needs the dashboard in view and returns to it: it ends only when the player's page is gone, so
 * the caller can go on using `main`.
 */
async function playAndSeek(page: Page, main: Locator): Promise<void> {
  await main.getByRole('button', { name: 'Vendaloo, Play Now' }).click();
  const player = playerPage(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await waitFor(async () => (await audio(page)).currentTime > 0.5, 'the clip to play');
  const { duration } = await audio(page);
  // Leaves room for the checks below: a seek may land as late as 85 % of the clip, and with more
  // than 2 s in total over 0.3 s is then still to play.
  expect(duration).toBeGreaterThan(2);

  const slider = player.getByRole('slider', { name: 'Seek' });
  const box = await slider.boundingBox();
  if (!box) throw new Error('no seek bar');
  // Clicks at 70 % of the bar's width. The position may be off by 15 % of the duration, as the
  // clip keeps playing while it is polled: for a 10 s clip, anything between 5.5 s and 8.5 s will
  // do.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await waitFor(
    async () => Math.abs((await audio(page)).currentTime - duration * 0.7) < duration * 0.15,
    'the clip to move to 70 %',
  );
  // A second wait from the new position, because a seek that left the clip stalled would pass the
  // check above.
  const afterSeek = (await audio(page)).currentTime;
  await waitFor(
    async () => (await audio(page)).currentTime > afterSeek + 0.3,
    'the clip to play on from there',
  );

  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  // Taken from the audio element, not assumed. The check that it is a known track also protects
  // the title lookup below, where an unknown name would give index -1 and so ask for title 0.
  const clip = (await audio(page)).src.split('/').pop() ?? '';
  expect(trackFiles).toContain(clip);

  // Set-as in a browser saves the clip, which comes out of the offline copy whole.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this click and is awaited after the menu choice,
  // so a download that begins at once is not missed.
  await player.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menu', { name: 'Set as' }).getByText('Set as ringtone').click();
  const file = await download;
  // Saved under the clip's title.
  expect(file.suggestedFilename()).toBe(`${clips.title(trackFiles.indexOf(clip) + 1)}.mp3`);
  // Compared with the clip in the app's source folder, so a shortened or altered copy shows up
  // even if it would still play.
  const original = readFileSync(join(vendaloo.folder, clipDir, clip));
  expect(Buffer.compare(readFileSync(await file.path()), original)).toBe(0);
  // So does "Share" in a browser without a share sheet: the same bytes, the same name.
  const shared = page.waitForEvent('download');
  await player.getByRole('button', { name: 'Share', exact: true }).click();
  const sharedFile = await shared;
  expect(sharedFile.suggestedFilename()).toBe(file.suggestedFilename());
  expect(Buffer.compare(readFileSync(await sharedFile.path()), original)).toBe(0);
  await page.goBack();
  await page.locator(`[data-route="${vendalooRoutes.player}"]`).waitFor({ state: 'detached' });
}

async function openPrivacyAndAbout(page: Page, main: Locator): Promise<void> {
  await main.getByRole('button', { name: 'Privacy Policy' }).click();
  // A locator is resolved when it is used, so it can be made before the policy page has come into
  // view.
  const policy = visiblePage(page);
  await shownRoute(page, vendalooRoutes.privacy).waitFor();
  // The document itself, not a spinner or the error page.
  await policy.locator('iframe').contentFrame().locator('#link-player').waitFor();
  // `count` does not wait. It is asked only after the document's own element has appeared, when an
  // absent error title means something.
  await expect(
    policy.locator('iframe').contentFrame().locator('#error-title').count(),
  ).resolves.toBe(0);
  await page.goBack();
  await page.locator(`[data-route="${vendalooRoutes.privacy}"]`).waitFor({ state: 'detached' });

  // The About page is left open; the caller goes on by loading an address, not by going back.
  await main.getByRole('button', { name: 'About' }).click();
  const about = page.locator(`[data-route="${vendalooRoutes.about}"]`);
  await expect(about.locator('.vl-about-version').innerText()).resolves.toBe(
    'VERSION 2.15.4 / 3.5',
  );
}

describe('installed app, offline', () => {
  const app = appSessions(vendaloo);

  it('installs on the first visit, is installable, and after that opens, plays, seeks and shows its pages with no network', async () => {
    // A server of its own, which the test stops.
    let served: Awaited<ReturnType<typeof serveDir>> | undefined = await serveDir(
      inject('vendalooDir'),
    );
    try {
      const session: AppSession = await app.open({
        url: served.url,
        serviceWorkers: 'allow',
        profile: true,
        before: async (page) => {
          await observeMedia(page);
          await withoutShareSheet(page);
        },
      });
      const { page, context } = session;
      // Kept apart because `served` is emptied once the server is closed, while the start address
      // is needed again at the end.
      const startUrl = served.url;
      // Gathers uncaught errors over the later loads, online and offline, and must still be empty
      // at the end.
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      const clipAnswers: Response[] = [];
      page.on('response', (r) => {
        if (r.url().endsWith('.mp3')) clipAnswers.push(r);
      });

      // First visit: the worker installs, but only a page loaded after it is controlled by it.
      await expect(workerActivated(page)).resolves.toBe('activated');
      await expect(controllerState(page)).resolves.toBe('none');
      await page.reload();
      await visiblePage(page).waitFor();
      await expect(controllerState(page)).resolves.toBe('activated');

      const cdp = await context.newCDPSession(page);
      const installable = await installability(cdp);
      expect(installable.installabilityErrors).toEqual([]);
      expect(installable.errors).toEqual([]);
      // The served address ends in a slash, so the file name is appended without one.
      expect(installable.url).toBe(`${served.url}manifest.webmanifest`);
      expect(installable.manifest.start_url).toBe('./');
      expect(installable.manifest.icons).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ sizes: '512x512', purpose: 'any' }),
          expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
        ]),
      );

      // No server, no network.
      await served.server.close();
      // Tells the `finally` block that the server is already closed; it closes one only if the
      // test failed before this point.
      served = undefined;
      await context.setOffline(true);
      await page.reload();
      await page.locator(`[data-route="${vendalooRoutes.splash}"]`).waitFor();
      const main = await enterDashboard(page);
      await main.locator('.vl-dashboard-tile').first().waitFor();
      // The banner that cannot load takes no room.
      await expect(main.locator('.vl-banner-slot').count()).resolves.toBe(0);

      // Emptied in place, because the response listener holds this same array. Only clip answers
      // from the offline playback below are then judged.
      clipAnswers.length = 0;
      // An external link still goes to a tab of its own (which has no network); the app stays.
      const tab = context.waitForEvent('page');
      await main.getByRole('button', { name: 'More Apps' }).click();
      await (await tab).close();
      await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.main);

      await playAndSeek(page, main);
      // Byte ranges, as Safari asks for them, are answered from the cached whole file.
      const ranged = clipAnswers.filter((r) => r.fromServiceWorker() && r.status() === 206);
      // At least one answer has to be there before the next check, since `every` is true for an
      // empty list.
      expect(ranged.length).toBeGreaterThan(0);
      expect(clipAnswers.every((r) => r.fromServiceWorker())).toBe(true);
      await openPrivacyAndAbout(page, main);

      // Opened at its start address with a query (as a home-screen icon may): the cached start page.
      await page.goto(`${startUrl}?source=homescreen`);
      await page.locator(`[data-route="${vendalooRoutes.splash}"]`).waitFor();
      expect(uncaught).toEqual([]);
    } finally {
      await served?.server.close();
    }
  });
});

/**
 * Answers the app's crash reports, or refuses them as a lost network would while `offline` is
 * set, keeping the messages of the errors in each.
 */
function crashReportRoute() {
  // Shared by reference: change its fields, don't replace or copy it. `requests` counts each call
  // to the route, refused or answered, while the two lists hold exception texts only, so a session
  // without a crash raises the count and adds no text.
  const seen = { offline: false, requests: 0, failed: [] as string[], delivered: [] as string[] };
  const messages = (events: SentryEvent[]) =>
    events.flatMap((e) => e.exception?.values?.map((v) => v.value ?? '') ?? []);
  const install = async (context: AppSession['context']): Promise<void> => {
    await context.route(sentryIngest, async (route) => {
      seen.requests++;
      if (seen.offline) {
        // Refused reports are recorded too, so a test can tell a report that was tried and failed
        // from one that was not sent at all.
        seen.failed.push(...messages(eventsOf(route.request())));
        await route.abort('internetdisconnected');
        return;
      }
      seen.delivered.push(...messages(eventsOf(route.request())));
      await route.fulfill({ status: 200, body: '{}', contentType: 'application/json' });
    });
  };
  return { seen, install };
}

/** Goes offline and has the app crash; resolves once the report failed to go out. */
async function crashOffline(
  { context, page }: AppSession,
  seen: ReturnType<typeof crashReportRoute>['seen'],
): Promise<void> {
  // The crash reporter loads once the page is idle (its first session says it is there). Without
  // the service worker, which these tests keep out, its code could not load offline.
  await expect.poll(() => seen.requests, { timeout: 15000 }).toBeGreaterThan(0);
  // Set before the crash, because the route handler answers without the network: with the flag
  // still off it would return 200 and the report would count as delivered.
  seen.offline = true;
  await context.setOffline(true);
  await page.evaluate(() => {
    // Thrown from a timer so that it becomes an uncaught error of the page. Thrown directly, it
    // would reject this `evaluate` call and reach the test instead of the app's crash handling.
    setTimeout(() => {
      throw new Error('crashed-offline');
    }, 0);
  });
  await expect.poll(() => seen.failed, { timeout: 15000 }).toContain('crashed-offline');
}

describe('crash reports made offline', () => {
  const app = appSessions(vendaloo);

  it.each<[when: string, reconnect: (session: AppSession) => Promise<void>]>([
    ['the network returns', (session) => session.context.setOffline(false)],
    [
      'the app is opened again with the network back',
      async ({ context, page }) => {
        // Closed before the network returns, so this page cannot send the report itself; the new
        // page has to find it in what the context has stored.
        await page.close();
        await context.setOffline(false);
        const again = await context.newPage();
        await again.goto(buildUrl(vendaloo));
      },
    ],
  ])('are kept and sent when %s', async (_when, reconnect) => {
    const reports = crashReportRoute();
    // The route goes in through `before`, so it already catches the reporter's first session,
    // which `crashOffline` waits for.
    const session = await app.open({ before: (_page, context) => reports.install(context) });
    await crashOffline(session, reports.seen);
    // Checked while still offline, so that the delivery below can only follow from reconnecting.
    expect(reports.seen.delivered).not.toContain('crashed-offline');

    // The route has to accept reports before the network returns, or the first retry would be
    // refused again.
    reports.seen.offline = false;
    await reconnect(session);
    await expect
      .poll(() => reports.seen.delivered, { timeout: 20000 })
      .toContain('crashed-offline');
  });
});

describe('the offline crash-report queue', () => {
  const app = appSessions(vendaloo);

  // With `keyPath` the entries carry their own keys; without it the seeding hands out keys 1, 2
  // and so on.
  type Seed = { version: number; store: string; keyPath?: string; entries: unknown[] };
  /** Databases of the queue's name that another build or library could have left. */
  it.each<[name: string, seed: Seed]>([
    ['without the queue store', { version: 1, store: 'envelopes', entries: ['kept elsewhere'] }],
    [
      'whose queue has in-line keys',
      { version: 3, store: 'queue', keyPath: 'id', entries: [{ id: 1, body: 'x' }] },
    ],
    [
      'whose queue holds what is no report',
      { version: 2, store: 'queue', entries: [{ a: 1 }, 'x'] },
    ],
  ])(
    'keeps reports made offline in a database %s, sends them once online, and never blocks a version change',
    async (_name, seed) => {
      const reports = crashReportRoute();
      const session = await app.open({
        before: async (page, context) => {
          await reports.install(context);
          // Seeded from a file of the app's origin before the app itself loads.
          await page.goto(new URL('manifest.webmanifest', buildUrl(vendaloo)).href);
          await page.evaluate(async ({ version, store, keyPath, entries }) => {
            const db = await new Promise<IDBDatabase>((resolve, reject) => {
              const open = indexedDB.open('sentry-offline', version);
              // Runs because the database does not exist yet in this fresh context, and is the
              // only place where a store may be created.
              open.onupgradeneeded = () =>
                open.result.createObjectStore(store, keyPath ? { keyPath } : undefined);
              open.onsuccess = () => resolve(open.result);
              open.onerror = () => reject(open.error ?? new Error('open failed'));
            });
            const tx = db.transaction(store, 'readwrite');
            // IndexedDB rejects a separate key for a store with in-line keys and demands one for a
            // store without a key path or generator, hence the two forms of `put`.
            entries.forEach((entry, i) =>
              keyPath ? tx.objectStore(store).put(entry) : tx.objectStore(store).put(entry, i + 1),
            );
            // Waits for the commit, so the entries are in place before the app loads; the
            // connection is then closed so that it cannot hold up an upgrade by the app.
            await new Promise((resolve) => (tx.oncomplete = resolve));
            db.close();
          }, seed);
        },
      });
      const { page, context } = session;
      // Counts stored reports that contain the crash text. It opens the database without naming a
      // version, so it takes whichever is current, and closes it on both paths, because a
      // connection left over from polling would block the version change tested later.
      const reportsWaiting = () =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open('sentry-offline');
              open.onsuccess = () => {
                const db = open.result;
                const names = [...db.objectStoreNames];
                if (!names.includes('queue')) {
                  db.close();
                  resolve(0);
                  return;
                }
                const all = db.transaction('queue').objectStore('queue').getAll();
                all.onsuccess = () => {
                  db.close();
                  const text = (v: unknown) =>
                    typeof v === 'string'
                      ? v
                      : v instanceof Uint8Array
                        ? new TextDecoder().decode(v)
                        : '';
                  // Entries that are neither text nor bytes read as empty. The seeded `{ a: 1 }`
                  // and `'x'` therefore do not count, and one crash gives exactly 1.
                  resolve(all.result.filter((v) => text(v).includes('crashed-offline')).length);
                };
              };
            }),
        );

      await crashOffline(session, reports.seen);
      await expect.poll(reportsWaiting, { timeout: 15000 }).toBe(1);

      // Another connection asking for a version change (a newer build's, a deletion) gets it.
      const change = await page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            const probe = indexedDB.open('sentry-offline');
            probe.onsuccess = () => {
              // Asks for one version above the current one, such as 3 after 2. The probe closes
              // its own connection first, or it would be the one blocking.
              const next = probe.result.version + 1;
              probe.result.close();
              const open = indexedDB.open('sentry-offline', next);
              // Fires when another connection stays open despite being told of the change. A
              // promise settles once, so a success that follows later cannot turn `blocked` into
              // `changed`.
              open.onblocked = () => resolve('blocked');
              open.onsuccess = () => {
                open.result.close();
                resolve('changed');
              };
            };
          }),
      );
      expect(change).toBe('changed');

      reports.seen.offline = false;
      await context.setOffline(false);
      await expect
        .poll(() => reports.seen.delivered, { timeout: 20000 })
        .toContain('crashed-offline');
      // Delivery comes after the version was raised, so the queue has to work at the higher number
      // too, and the report must not have been sent twice by then.
      expect(reports.seen.delivered.filter((m) => m === 'crashed-offline')).toHaveLength(1);
    },
  );
});
