/*
 * Checks in a browser that the app's offline copy repairs itself after the host gave wrong files,
 * after entries were spoiled and after entries were lost. Each test starts with `installed`, which
 * serves the build on a server of its own, and then spoils either the host's answers or the stored
 * copy. Each ends in `playOffline`, which stops that server and cuts the network, so the last
 * playback has to come from the repaired copy. The `finally` blocks call `stop` again for a test
 * that fails before it gets there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  appSessions,
  enterDashboard,
  markDocument,
  playerPage,
  shownRoute,
  stillMarked,
  waitFor,
  type AppSession,
} from './support/app';
import { fixture } from './support/apps';
import { audio, observeMedia } from './support/media';
import { playlistOf } from './support/player';
import { eventsOf, sentryIngestOf, type SentryEvent } from './support/sentry';
import { serveDir, type ServeOptions } from './support/serve';
import { copyKeys, loseFromCopy, spoilInCopy, workerActivated } from './support/worker';

const appDir = (): string => inject('appDir');
const startPage = (): string => readFileSync(join(appDir(), 'index.html'), 'utf8');
/** The start-up script, as the start page names it. */
const mainScript = (): string => /src="\.\/assets\/([^"]+\.js)"/.exec(startPage())![1]!;
/** The player screen's chunk, loaded when its tile is tapped. */
const playerChunk = (): string =>
  readdirSync(join(appDir(), 'assets')).find((f) => /^player-.*\.js$/.test(f))!;
const chimes = playlistOf(fixture);
const firstClip = chimes.file(1);
/** How many files the build's service worker keeps: the entries of its precache list. */
const precacheSize = (): number =>
  (readFileSync(join(appDir(), 'sw.js'), 'utf8').match(/"url":"/g) ?? []).length;

/**
 * Gives a locator without waiting, so callers await its `waitFor` after each load.
 */
const initial = (page: Page) => shownRoute(page, fixture.initialRoute);

/** Crash reports the app sends, answered here; their exception texts. */
async function collectReports(context: BrowserContext): Promise<string[]> {
  // Handed back while still empty: the route handler below goes on pushing into this same array,
  // so tests have to poll it instead of reading it once.
  const texts: string[] = [];
  await context.route(sentryIngestOf(fixture), async (route) => {
    // One request can carry several events and an event several exceptions, all flattened into one
    // list. An event without an exception adds nothing, and an exception without a text adds an
    // empty string.
    texts.push(
      ...eventsOf(route.request()).flatMap(
        (e: SentryEvent) => e.exception?.values?.map((v) => v.value ?? '') ?? [],
      ),
    );
    await route.fulfill({ status: 200, body: '{}', contentType: 'application/json' });
  });
  return texts;
}

/**
 * Expects the app at its initial route, since it goes through `enterDashboard` first. Waiting for
 * the position to pass 0.5 s shows that sound data was really played, which a changed button would
 * not.
 */
async function playFirstClip(page: Page): Promise<void> {
  const main = await enterDashboard(page);
  await main.getByRole('button', { name: fixture.tileName(chimes.route), exact: true }).click();
  const player = playerPage(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await waitFor(async () => (await audio(page)).currentTime > 0.5, 'the clip to play');
  expect((await audio(page)).src.endsWith(`/${firstClip}`)).toBe(true);
}

/** Goes offline with the server stopped, opens the app again and plays the first clip. */
async function playOffline(session: AppSession, stop: () => Promise<void>): Promise<void> {
  // The server is closed before the reload as well as the context set offline, so whatever the
  // reload shows cannot have come from the host.
  await stop();
  await session.context.setOffline(true);
  await session.page.reload();
  await initial(session.page).waitFor();
  await playFirstClip(session.page);
}

describe('an offline copy that mends itself', () => {
  const app = appSessions(fixture);

  /**
   * Serves the app on a server of the test's own and opens it with its worker allowed; `stop`
   * stops that server (once, however often called), `reports` fills with the crash reports.
   */
  async function installed(options: ServeOptions = {}) {
    const served = await serveDir(appDir(), options);
    let stopped: Promise<void> | undefined;
    // Keeps the promise of the first close. When `playOffline` has stopped the server and
    // `finally` calls this again, the second call awaits the same promise instead of closing a
    // closed server.
    const stop = (): Promise<void> => (stopped ??= served.server.close());
    // Replaced inside `before`, so that hook has to finish before `app.open` resolves; otherwise
    // the tests would be given this empty placeholder and poll it in vain.
    let reports: string[] = [];
    try {
      const session = await app.open({
        url: served.url,
        serviceWorkers: 'allow',
        before: async (page, context) => {
          await observeMedia(page);
          reports = await collectReports(context);
        },
      });
      return { session, stop, reports };
    } catch (error) {
      // A caller gets `stop` only from a successful return, so a failed opening has to close the
      // server here.
      await stop();
      throw error;
    }
  }

  it('keeps nothing while the host answers missing files with its start page, and installs whole once it is right', async () => {
    // Read on each request through `startPageFor`, so switching it changes the answers of the
    // running server without a restart.
    let hostWrong = true;
    const asked = new Set<string>();
    const spoiled = [playerChunk(), firstClip];
    const { session, stop } = await installed({
      startPageFor: (path) => {
        // Compares the last path segment only: `/assets/player-x.js` becomes `player-x.js`. Just
        // the two chosen files are answered wrongly and noted in `asked`; the rest of the app
        // loads as usual.
        const file = path.split('/').pop() ?? '';
        if (!hostWrong || !spoiled.includes(file)) return false;
        asked.add(file);
        return true;
      },
    });
    try {
      const { page } = session;
      // The install stops at the first wrong body; the browser then drops the registration.
      await waitFor(
        () => Promise.resolve(asked.size > 0),
        'the worker to fetch a file the host lacks',
      );
      // Looks at the furthest worker first, so `installing` is reported only while no active or
      // waiting worker exists. A dropped registration gives `none`.
      const settled = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration) return 'none';
          const worker = registration.active ?? registration.waiting ?? registration.installing;
          return worker?.state ?? 'none';
        });
      await waitFor(async () => (await settled()) !== 'installing', 'the install');
      // No worker took over; the page may try another install meanwhile, which fails alike.
      await expect(
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state ?? 'none';
        }),
      ).resolves.toBe('none');

      // The host is right again: the next visit installs the copy, whole and true.
      hostWrong = false;
      await page.reload();
      await initial(page).waitFor();
      await expect(workerActivated(page)).resolves.toBe('activated');
      // A page open before its worker activated may still be uncontrolled, so it is loaded once
      // more under the worker.
      await page.reload();
      await initial(page).waitFor();
      await playOffline(session, stop);
    } finally {
      await stop();
    }
  });

  it('a screen whose code the copy holds wrong is reported, mended and opens after one reload', async () => {
    const { session, stop, reports } = await installed();
    try {
      const { page } = session;
      await expect(workerActivated(page)).resolves.toBe('activated');
      // As an earlier worker left it: the host's start page kept as the player's code.
      await spoilInCopy(page, playerChunk(), startPage(), 'text/html');
      await page.reload();
      await initial(page).waitFor();
      const main = await enterDashboard(page);
      // The mark sits on the present document, so its loss proves that the app loaded a new one by
      // itself after the tap; the test asks for no reload here.
      await markDocument(page);
      await main.getByRole('button', { name: fixture.tileName(chimes.route), exact: true }).click();
      // Reading the mark can throw while the page is navigating. That counts as still marked, so
      // only a successful read that finds no mark ends the wait.
      await waitFor(async () => !(await stillMarked(page).catch(() => true)), 'the reload');
      await initial(page).waitFor();
      await playFirstClip(page);
      await expect
        .poll(() => reports, { timeout: 20000 })
        .toContainEqual(expect.stringContaining(playerChunk()));
      await playOffline(session, stop);
    } finally {
      await stop();
    }
  });

  // The rows fail differently: one is HTML with an HTML content type, the other has a script's
  // type but a syntax error. Bodies are functions, so the start page is read when the test runs,
  // not when the table is built.
  it.each<[what: string, body: () => string, contentType: string]>([
    ['the start page', startPage, 'text/html'],
    ['a body that does not parse', () => 'export const broken = (', 'text/javascript'],
  ])(
    'a start-up script the copy holds as %s is reported, mended and the app starts',
    async (_what, body, contentType) => {
      const { session, stop, reports } = await installed();
      try {
        const { page } = session;
        await expect(workerActivated(page)).resolves.toBe('activated');
        await spoilInCopy(page, mainScript(), body(), contentType);
        await page.reload();
        await initial(page).waitFor();
        await enterDashboard(page);
        await expect
          .poll(() => reports, { timeout: 20000 })
          .toContainEqual(expect.stringContaining(mainScript()));
        await playOffline(session, stop);
      } finally {
        await stop();
      }
    },
  );

  it.each<[what: string, lost: () => readonly string[] | 'all']>([
    ['the start page and the start-up script', () => ['index.html', mainScript()]],
    ['the whole copy', () => 'all'],
  ])(
    'fetches %s again on the next start online, so the next start offline works',
    async (_what, lost) => {
      const { session, stop } = await installed();
      try {
        const { page } = session;
        await expect(workerActivated(page)).resolves.toBe('activated');
        await page.reload();
        await initial(page).waitFor();
        const whole = await copyKeys(page);
        // Guards the baseline: were the copy already short of files here, the later comparison
        // would accept an equally incomplete one as repaired.
        expect(whole.length).toBe(precacheSize());

        await loseFromCopy(page, lost());
        await page.reload();
        await initial(page).waitFor();
        // Joined into one string, the keys must agree in content, number and order.
        await waitFor(
          async () => (await copyKeys(page)).join('\n') === whole.join('\n'),
          'the copy to be whole again',
          30000,
        );
        await playOffline(session, stop);
      } finally {
        await stop();
      }
    },
  );
});
