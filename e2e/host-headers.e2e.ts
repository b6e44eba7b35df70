/*
 * Checks the headers that the build asks its host to send, first as text and then in effect. The
 * first group reads the two header files from the build directory: chosen paths are compared with
 * expected values, then `_headers` serves as the reference for `.htaccess` over all built files.
 * The second group serves the same directory with and without those headers and loads it in a
 * frame on a page of another origin.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { appSessions, enterDashboard, visiblePage } from './support/app';
import { fixture, fixtureRoutes as routes } from './support/apps';
import { headersFromFile, headersFromHtaccess, parseHeadersFile } from './support/hostHeaders';
import { serveDir } from './support/serve';

const appDir = (): string => inject('appDir');
const headerFiles = ['_headers', '.htaccess'];

/** Every file of the build as its address under the site's root ("/assets/x.js"). */
function builtFiles(): string[] {
  // The recursive listing contains directories too, hence the filter. Backslashes become slashes,
  // so `assets\x.js` gives `/assets/x.js` on any system, and sorting makes the result independent
  // of directory order.
  return readdirSync(appDir(), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !headerFiles.includes(e.name))
    .map((e) => `/${relative(appDir(), join(e.parentPath, e.name)).split('\\').join('/')}`)
    .sort();
}

const headersRules = () => parseHeadersFile(readFileSync(join(appDir(), '_headers'), 'utf8'));
/**
 * Takes the first script under `./assets/` in the start page. The captured part has no leading
 * slash, so the table below adds one; a page without such a script makes this throw.
 */
const mainScript = (): string =>
  /src="\.\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(appDir(), 'index.html'), 'utf8'))![1]!;

/**
 * Expected on every path in the table below, whatever its caching.
 */
const framing = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
  'X-Content-Type-Options': 'nosniff',
};
/**
 * The age is in seconds: 365 days of 86,400 seconds. It suits only addresses whose content never
 * changes, which is why the table expects it for files named by their hash.
 */
const kept = 'public, max-age=31536000, immutable';

describe('the headers the build asks its host to send', () => {
  const firstCss = (): string => builtFiles().find((f) => /^\/assets\/.*\.css$/.test(f))!;
  // Paths are given as functions so that the build directory is read when a test runs, not while
  // the table is being set up.
  it.each<[what: string, cacheControl: string | undefined, path: () => string]>([
    ['the start page, as its folder', 'no-cache', () => '/'],
    ['the start page', 'no-cache', () => '/index.html'],
    ['the service worker', 'no-cache', () => '/sw.js'],
    ['the start-up script, named by its hash', kept, () => `/${mainScript()}`],
    ['a style sheet, named by its hash', kept, firstCss],
    // Files whose names stay: the worker keeps them by revision, the host's default is fine.
    ['a clip', undefined, () => builtFiles().find((f) => f.endsWith('.mp3'))!],
    ['the web app manifest', undefined, () => '/manifest.webmanifest'],
    // As Apache's rule by name reaches it.
    [
      'a document of the web view',
      'no-cache',
      () => `/downloaded_assets${routes.guide}/index.html`,
    ],
  ])('%s: framed by the app only, Cache-Control %s', (_what, cacheControl, path) => {
    const headers = headersFromFile(headersRules(), path());
    // A row with undefined leaves the key out of the expected object, so any `Cache-Control` value
    // on that path fails the test.
    expect(headers).toEqual({
      ...framing,
      ...(cacheControl === undefined ? {} : { 'Cache-Control': cacheControl }),
    });
  });

  it('are the same in the file for Apache, for every file of the build', () => {
    const rules = headersRules();
    const files = builtFiles();
    // Without this, two empty maps would be equal and the comparison would prove nothing.
    expect(files.length).toBeGreaterThan(100);
    const fromHeaders = Object.fromEntries(files.map((f) => [f, headersFromFile(rules, f)]));
    const fromHtaccess = Object.fromEntries(
      files.map((f) => [f, headersFromHtaccess(appDir(), f)]),
    );
    expect(fromHtaccess).toEqual(fromHeaders);
  });
});

describe('a host sending them', () => {
  const app = appSessions(fixture);

  it.each<[served: string, framed: boolean, hostHeaders: boolean]>([
    ['with the build headers', false, true],
    // what any site could do before
    ['without them', true, false],
  ])(
    'served %s, the app in another site is framed: %s; the web view shows its documents',
    async (_served, framed, hostHeaders) => {
      const served = await serveDir(appDir(), { hostHeaders });
      // Does nothing until the second site is listening, so the `finally` block can call it even
      // when an earlier step fails.
      let closeSite = (): Promise<void> => Promise.resolve();
      try {
        const session = await app.open({ url: served.url });
        const { page, context } = session;
        // The app's own web view: a document of the app inside the app.
        const main = await enterDashboard(page);
        await main
          .getByRole('button', { name: fixture.tileName(routes.guide), exact: true })
          .click();
        await visiblePage(page).frameLocator('iframe').locator('#link-player').waitFor();

        // Another site: another origin, on this machine too.
        const site = createServer((_req, res) => {
          res.setHeader('Content-Type', 'text/html');
          res.end(`<!doctype html><iframe src="${served.url}" width="400" height="800"></iframe>`);
        });
        // Port 0 lets the system pick a free port, which can be read only after listening has
        // begun. A different port is enough to make a different origin.
        await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
        closeSite = () => new Promise((resolve) => site.close(() => resolve()));
        const siteUrl = `http://127.0.0.1:${String((site.address() as AddressInfo).port)}/`;
        const other = await context.newPage();
        await other.goto(siteUrl);
        const frame = other.frameLocator('iframe');
        if (framed) {
          await frame.locator(`[data-route="${fixture.initialRoute}"]`).waitFor();
        } else {
          // Chromium puts its own error page into a frame it refuses to fill. The exact list of
          // two addresses shows that the site itself loaded and the app did not.
          await expect
            .poll(() => other.frames().map((f) => f.url()))
            .toEqual([siteUrl, 'chrome-error://chromewebdata/']);
        }
      } finally {
        // Both servers are closed even after a failed assertion, so neither outlives its test.
        await closeSite();
        await served.server.close();
      }
    },
  );
});
