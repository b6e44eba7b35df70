/*
 * Drives the app through whole journeys in a browser and compares what the content security policy
 * blocked with what it should have blocked: nothing in ordinary use, exactly one inline script
 * when one was put in. Recorders and routes are installed in the `before` step of `open`, because
 * an init script or a route has no effect on what a page has already loaded. Violations collect on
 * the page's own document, so the list covers one document load and is read back at the end of a
 * test. The injection tests rewrite HTML on its way to the browser and then look for a mark on the
 * top document.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessions, enterDashboard, playerPage, visiblePage } from './support/app';
import { fixture, fixtureRoutes, vendaloo, type AppUnderTest } from './support/apps';
import type { Variant } from './support/global-setup';
import { speedButton } from './support/player';

const policyPath = `downloaded_assets${fixtureRoutes.guide}/index.html`;
const guideTile = fixture.tileName(fixtureRoutes.guide);
const policyMeta = 'meta[http-equiv="Content-Security-Policy"]';

/**
 * Before the app loads: every policy violation of a document that runs scripts is kept where the
 * test reads it (a symbol key on the document: nothing named appears on `window`).
 */
async function recordViolations(page: Page): Promise<void> {
  // The function is sent to the browser as text, so it cannot use constants of this module.
  // `Symbol.for` finds the same key again in a later `evaluate`, which a plain `Symbol()` could
  // not do.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(document, Symbol.for('test.cspViolations'), { value: seen });
    // A blocked inline script gives an entry starting with `script-src-elem inline at`, the prefix
    // the injection tests match. The fallback word covers an empty blocked address.
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI || 'inline'} at ${e.sourceFile}`),
    );
  });
}

/**
 * A document without a recorder also gives an empty list, so an empty result means something only
 * if `recordViolations` ran before the page loaded.
 */
const violations = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      (document as unknown as Record<symbol, string[] | undefined>)[
        Symbol.for('test.cspViolations')
      ] ?? [],
  );

/** What the browser says about policies on the console, from any frame (the web view runs none). */
const policyMessages = (errors: string[]): string[] =>
  errors.filter((e) => /Content Security Policy/i.test(e));

/** A script that leaves a mark on the app's page if it ever runs. */
const injected = `<script>top.document.documentElement.dataset.injected = 'ran';</script>`;

/**
 * Reads the top document, where `injected` writes even from inside a frame. The value is undefined
 * as long as the script has not run.
 */
const injectedMark = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => document.documentElement.dataset.injected);

/** One app's build, and the links of its HTML page's document to a second one. */
type Journey = [name: string, app: AppUnderTest, variant: Variant, second: string, title: string];

/** The hosts a build reports to, from its settings. */
const reportHosts = (app: AppUnderTest): string[] =>
  [app.settings.TESSARO_BUILDER_BASE_URL ?? '', app.settings.TESSARO_SENTRY_DSN ?? '']
    .map((url) => new URL(url).host)
    .sort();

describe('content security policy', () => {
  const app = appSessions(fixture);
  const vendalooApp = appSessions(vendaloo);

  it.each<Journey>([
    ['the fixture', fixture, 'app', '#link-second', '#second-title'],
    ['Vendaloo with test ads', vendaloo, 'ads', '#link-terms', '#terms-title'],
  ])(
    'every screen of %s runs without a single violation',
    async (_name, under, variant, secondLink, secondTitle) => {
      const answered: string[] = [];
      const sessions = under === fixture ? app : vendalooApp;
      const [player1] = under.pagesOf('audioPlayer');
      const [html] = under.pagesOf('customPage');
      if (!player1 || !html) throw new Error(`${under.name} has no player or HTML page`);
      const session = await sessions.open({
        variant,
        before: async (page) => {
          await recordViolations(page);
          // Allowed by the policy, answered here: the ping and the crash reports.
          for (const host of reportHosts(under)) {
            // One host may be called several times and is noted each time; the final check removes
            // the repeats.
            await page.route(`https://${host}/**`, (route) => {
              answered.push(host);
              return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
            });
          }
        },
      });
      const { page } = session;
      // The policy is read from the page as the browser holds it, so the checks below concern the
      // policy in force on this document.
      const policy = await page.locator(policyMeta).getAttribute('content');
      // Its own files, and its own inline guard by its hash: never other inline code.
      expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')*;/);
      expect(policy).not.toContain('unsafe-eval');

      const main = await enterDashboard(page);
      // Only the row with the `ads` variant has a banner to wait for and an ad to close; the
      // fixture goes straight on to the search.
      if (variant === 'ads') {
        await main.getByRole('img', { name: 'Test ad banner 320 by 50' }).waitFor();
        await page.getByRole('button', { name: 'Close ad' }).click();
      }

      // Search, typed, leads to the player.
      await main.getByRole('banner').getByRole('button', { name: 'Search', exact: true }).click();
      // The journey relies on the first result for this keyword opening a player page, since the
      // next steps wait for a track title.
      await page.keyboard.type(player1.searchKeywords[0] ?? '');
      await main.locator('.vl-search-tile').first().click();

      // The player: a clip plays, its picture shows, menus and sheets open.
      const player = playerPage(page);
      await player.getByTestId('track-title').waitFor();
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.locator('.vl-artwork-img').waitFor({ timeout: 10000 });
      await player.getByRole('button', { name: 'Next', exact: true }).click();
      await player.getByRole('button', { name: 'Track list', exact: true }).click();
      await player.getByRole('list', { name: 'Tracks' }).getByRole('button').last().click();
      await speedButton(player).click();
      await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      // Waiting until the player has left the DOM ends its closing before the dashboard's search
      // is used again.
      await player.waitFor({ state: 'detached' });
      await main.getByRole('button', { name: 'Close search' }).click();
      await main.locator('.vl-search-list').waitFor({ state: 'detached' });

      // The web view: its document, a second one, and the error page.
      await main.getByRole('button', { name: under.tileName(html.route), exact: true }).click();
      const frame = visiblePage(page).frameLocator('iframe');
      await frame.locator(secondLink).click();
      await visiblePage(page).frameLocator('iframe').locator(secondTitle).waitFor();
      await page.goBack();
      await visiblePage(page).frameLocator('iframe').locator('#link-missing').click();
      await visiblePage(page).frameLocator('iframe').locator('#error-title').waitFor();
      // Two steps back: the first leaves the error page for the HTML page, the second leaves the
      // HTML page, so About is then looked up in the app bar of the page below.
      await page.goBack();
      await page.goBack();

      // About.
      await visiblePage(page).getByRole('banner').getByRole('button', { name: 'About' }).click();
      await page.locator('[data-route="/about"]').waitFor();
      await page.goBack();

      // A crash report goes out.
      await page.evaluate(() => {
        // Thrown straight from `evaluate`, the error would reject this call in the test. From a
        // timer it is an uncaught error of the page, which is what crash reporting reacts to.
        setTimeout(() => {
          throw new Error('reported-under-policy');
        }, 0);
      });
      // Both sides are sorted, so the order in which the hosts were called does not matter.
      // Polling allows for reports that go out some time after the error.
      await expect
        .poll(() => [...new Set(answered)].sort(), { timeout: 15000 })
        .toEqual(reportHosts(under));

      // Read last, so that loading the crash reporter and sending its report are covered as well.
      // The console check below adds the frames that run no scripts and so have no recorder.
      expect(await violations(page)).toEqual([]);
      expect(policyMessages(session.errors)).toEqual([]);
    },
  );

  it("a script injected into the app's page does not run, and the app still starts", async () => {
    const session = await app.open({
      before: async (page) => {
        await recordViolations(page);
        await page.route(
          (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
          async (route) => {
            // Only a document load is rewritten; other requests for the same address go on
            // unchanged.
            if (route.request().resourceType() !== 'document') return route.continue();
            const response = await route.fetch();
            // A policy in a meta element governs only what is parsed after it. The end of the head
            // comes after every meta there, so the script falls under the policy.
            const html = (await response.text()).replace('</head>', `${injected}</head>`);
            // Passing `response` keeps the original status and headers; only the body differs.
            await route.fulfill({ response, body: html });
          },
        );
      },
    });
    const { page } = session;
    await enterDashboard(page);
    await expect(injectedMark(page)).resolves.toBeUndefined();
    // Exactly one entry: the injected script was stopped, and starting the app caused no other
    // violation.
    expect(await violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline at/)]);
  });

  it("a script injected into the web view's document does not run, in the view or on its own", async () => {
    const session = await app.open({
      before: async (page, context) => {
        await recordViolations(page);
        // Set on the context, not the page, so that the tab opened further down gets the altered
        // document too.
        await context.route(`**/${policyPath}`, async (route) => {
          const response = await route.fetch();
          const html = (await response.text()).replace('<body>', `<body>${injected}`);
          await route.fulfill({ response, body: html });
        });
      },
    });
    const { page, context, baseUrl } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: guideTile, exact: true }).click();
    const frame = visiblePage(page).frameLocator('iframe');
    // The link comes after the injected script in the body, so once it is there the parser has
    // passed the script. A missing mark is then not just a matter of reading too early.
    await frame.locator('#link-second').waitFor();
    await expect(frame.locator(policyMeta).getAttribute('content')).resolves.toContain(
      "script-src 'none'",
    );
    await expect(injectedMark(page)).resolves.toBeUndefined();

    // Outside the view's sandbox the document's own policy still stops the script.
    const alone = await context.newPage();
    // An init script belongs to one page, so the new tab needs its own recorder, installed before
    // `goto`.
    await recordViolations(alone);
    await alone.goto(new URL(policyPath, baseUrl).href);
    await alone.locator('#link-second').waitFor();
    // In a tab of its own the document is its own `top`, so a script that ran would have marked
    // the very document read here.
    await expect(injectedMark(alone)).resolves.toBeUndefined();
    expect(await violations(alone)).toEqual([expect.stringMatching(/^script-src-elem inline at/)]);
  });
});
