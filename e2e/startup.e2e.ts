/**
 * Start-up without Ionic: the cover and the main dashboard are drawn and answer taps while the
 * Ionic chunks are held back, Ionic is asked for only once the dashboard is up, and the screens
 * that need it open once it arrives.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appSessions, enterDashboard, visiblePage } from './support/app';
import { vendaloo, vendalooRoutes } from './support/apps';

/** Ionic's set-up chunk and the library chunk it imports (named after their modules). */
const ionicChunk = /\/assets\/(ionic|dist)-[\w-]+\.js$/;

interface Held {
  /** Paths of the Ionic chunks asked for so far. */
  readonly asked: string[];
  /** Lets every held request (and any later one) through. */
  release(): void;
}

async function holdIonic(page: Page): Promise<Held> {
  const asked: string[] = [];
  const waiting: Route[] = [];
  let released = false;
  await page.route(ionicChunk, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    if (released) return route.continue();
    waiting.push(route);
    return undefined;
  });
  return {
    asked,
    release: () => {
      released = true;
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

const ionicDefined = (page: Page) =>
  page.evaluate(() => customElements.get('ion-app') !== undefined);

describe('start-up before Ionic has loaded', () => {
  const app = appSessions(vendaloo);

  it('draws the dashboard, searches it and opens a tile while Ionic is held back', async () => {
    let held: Held | undefined;
    const { page, context } = await app.open({
      before: async (p, ctx) => {
        held = await holdIonic(p);
        await ctx.route('https://play.google.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>' }),
        );
      },
    });
    const ionic = held!;

    // The cover asks for no Ionic: it comes only after the dashboard's first frame.
    await page.waitForTimeout(500);
    expect(ionic.asked).toEqual([]);

    const main = await enterDashboard(page);
    await expect
      .poll(() => ionic.asked.length, { message: 'Ionic is fetched once the dashboard is up' })
      .toBeGreaterThan(0);
    await expect(ionicDefined(page)).resolves.toBe(false);
    await expect(main.getByRole('heading', { level: 1 }).innerText()).resolves.toBe('Vendaloo');

    // The search over the dashboard works without Ionic.
    await main.getByRole('button', { name: 'Search', exact: true }).click();
    await main.getByRole('textbox', { name: 'Search text' }).fill('Vendaloo Sound 1');
    await expect
      .poll(() => main.locator('.vl-search-title').allTextContents())
      .toEqual(['Vendaloo']);
    await main.getByRole('button', { name: 'Close search' }).click();
    await main.locator('.vl-search-panel').waitFor({ state: 'detached' });
    await expect.poll(() => main.locator('.vl-search-title').count()).toBe(0);

    // A link card opens its store listing.
    const tab = context.waitForEvent('page');
    await main.locator('.vl-tile-grid').getByRole('button', { name: 'Drumbo Beats' }).click();
    expect((await tab).url()).toContain('play.google.com');

    // A tile that opens a screen needing Ionic pushes its route at once; the screen follows Ionic.
    await main.locator('.vl-tile-grid').getByRole('button', { name: 'Vendaloo, Play Now' }).click();
    const player = visiblePage(page);
    await expect.poll(() => player.getAttribute('data-route')).toBe(vendalooRoutes.player);
    await expect(player.locator('[aria-busy="true"]').count()).resolves.toBe(1);
    await expect(ionicDefined(page)).resolves.toBe(false);

    ionic.release();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await expect(ionicDefined(page)).resolves.toBe(true);
    await expect(player.locator('[aria-busy="true"]').count()).resolves.toBe(0);
  });
});

describe('start-up scripts of the build', () => {
  const dir = inject('appDir');
  const startPage = readFileSync(join(dir, 'index.html'), 'utf8');
  /** The entry and every chunk the start page preloads for it: all load before the app runs. */
  const startUp = [
    ...startPage.matchAll(/<script type="module"[^>]* src="\.\/([^"]+)"/g),
    ...startPage.matchAll(/<link rel="modulepreload"[^>]* href="\.\/([^"]+)"/g),
  ].map(([, path]) => path!);
  const code = (path: string) => readFileSync(join(dir, path), 'utf8');
  const holding = (marker: string) => startUp.filter((path) => code(path).includes(marker));

  it('each begin with the hint that has V8 compile them eagerly while they stream', () => {
    expect(startUp.length).toBeGreaterThan(1);
    expect(
      startUp.filter((path) => !code(path).startsWith('//# allFunctionsCalledOnLoad\n')),
    ).toEqual([]);
  });

  it('keep React in a chunk of its own, streamed beside the app, and leave the crash-report SDK out', () => {
    // Names only React DOM, the crash-report SDK and the app's own start-up carry.
    const react = holding('__REACT_DEVTOOLS_GLOBAL_HOOK__');
    const crashReport = holding('sentry.javascript');
    const app = holding('No #root element to attach the app to');
    expect([react.length, crashReport.length, app.length]).toEqual([1, 0, 1]);
    expect(react).not.toEqual(app);
  });

  it('link a style sheet that names its font files instead of carrying them', () => {
    const sheets = [...startPage.matchAll(/<link rel="stylesheet"[^>]* href="\.\/([^"]+)"/g)];
    expect(sheets).toHaveLength(1);
    const css = code(sheets[0]![1]!);
    expect(css).toMatch(/@font-face/);
    expect(css.match(/url\(["']?data:font\/[^)]*/g) ?? []).toEqual([]);
  });
});

describe('the splash cover’s transparent title', () => {
  const app = appSessions(vendaloo);

  it('is drawn nowhere: no pixel of it shows, and it is no candidate for the largest paint', async () => {
    const { page } = await app.open();
    const cover = page.locator(`[data-route="${vendalooRoutes.splash}"]`);
    const texts = cover.locator('.vl-dashboard-tile-text');
    await expect(texts.textContent()).resolves.not.toBe('');
    await page.mouse.move(0, 0);
    const drawn = await page.screenshot();
    // The same cover with its texts taken out: a text nobody can see leaves every pixel as it was.
    await texts.evaluate((block) => {
      for (const span of block.querySelectorAll('span')) span.textContent = '';
    });
    const without = await page.screenshot();
    expect(drawn.equals(without)).toBe(true);

    const candidates = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[])
              seen.push(entry.element?.className ?? '(removed)');
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(seen), 200);
        }),
    );
    expect(candidates.filter((c) => c.startsWith('vl-dashboard-tile-'))).toEqual([]);
  });
});
