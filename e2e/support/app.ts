/** Browser-test helpers: Debian's Chromium through playwright-core, knowing Ionic's page stack. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterEach, inject } from 'vitest';
import type { AppUnderTest } from './apps';
import { launchBrowser, launchProfile } from './chromium';
import type { BuildName, Variant } from './global-setup';

export { launchBrowser };

export const artifactsDir = join(process.cwd(), 'e2e-artifacts');

export interface AppSession {
  /** The app this session opened, where it is one the harness builds. */
  readonly app: AppUnderTest | undefined;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly baseUrl: string;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Lines the app wrote to its debug log (test builds enable it). */
  readonly debugLines: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** With the test ad network ('ads', the fixture only) or without it ('app', the default). */
  readonly variant?: Variant;
  /** Runs before the app's page loads: routes, init scripts, clock. */
  readonly before?: (page: Page, context: BrowserContext) => Promise<void>;
  readonly viewport?: { width: number; height: number };
  /** Skip waiting for the initial route. */
  readonly noWait?: boolean;
  /**
   * 'block' (the default) keeps the app's service worker out, so every request reaches the
   * network, where the test's routes see it; the offline tests allow it.
   */
  readonly serviceWorkers?: 'allow' | 'block';
  /** Another address than the shared server's (a test that stops its own server). */
  readonly url?: string;
  /** A profile on disk instead of an incognito context (Chromium installs apps only there). */
  readonly profile?: boolean;
}

async function launchContext(
  options: BrowserContextOptions,
  profile: boolean,
): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  if (profile) return launchProfile(options);
  const browser = await launchBrowser();
  return { context: await browser.newContext(options), close: () => browser.close() };
}

const isLocal = (url: URL): boolean =>
  url.hostname === '127.0.0.1' ||
  url.hostname === 'localhost' ||
  url.protocol === 'data:' ||
  url.protocol === 'blob:';

/** Where `app`'s build of `variant` is served. */
export function buildUrl(app: AppUnderTest, variant: Variant = 'app'): string {
  const build = `${app.name}-${variant}` as BuildName;
  const url = inject('buildUrls')[build];
  if (!url) throw new Error(`${app.name} is not built with ${variant}`);
  return url;
}

/**
 * Opens the built app on its initial route, with every host off this machine blocked. Without
 * `app` (a build of the test's own, at `url`) nothing is waited for.
 */
export async function openApp(
  app: AppUnderTest | undefined,
  options: OpenOptions = {},
): Promise<AppSession> {
  const baseUrl = options.url ?? (app ? buildUrl(app, options.variant) : undefined);
  if (baseUrl === undefined) throw new Error('openApp needs an app or a url');
  const { context, close } = await launchContext(
    {
      viewport: options.viewport ?? { width: 412, height: 860 },
      serviceWorkers: options.serviceWorkers ?? 'block',
    },
    options.profile ?? false,
  );
  // Registered first, so any route a test adds later takes precedence.
  await context.route(
    (url) => !isLocal(url),
    (route) => route.abort('blockedbyclient'),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  if (app) appOfPage.set(page, app);
  const errors: string[] = [];
  const debugLines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    if (msg.type() === 'debug') debugLines.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  try {
    await options.before?.(page, context);
    await page.goto(baseUrl);
    if (app && !options.noWait) await page.locator(`[data-route="${app.initialRoute}"]`).waitFor();
  } catch (error) {
    // Nobody holds the session yet, so nobody else could close its browser.
    await close();
    throw error;
  }
  return { app, context, page, baseUrl, errors, debugLines, close };
}

export interface AppSessions {
  /** The app the sessions open; none where each test opens a build of its own (`url`). */
  readonly app: AppUnderTest | undefined;
  /** Opens the app like `openApp`; the session is closed after the test that opened it. */
  open(options?: OpenOptions): Promise<AppSession>;
}

/**
 * Sessions for the tests of the enclosing `describe`: every session a test opens through `open`
 * is closed after that test, passed or failed, so no browser outlives its test.
 */
export function appSessions(app?: AppUnderTest): AppSessions {
  const live: AppSession[] = [];
  afterEach(async () => {
    await Promise.all(live.splice(0).map((session) => session.close()));
  });
  return {
    app,
    open: async (options) => {
      const session = await openApp(app, options);
      live.push(session);
      return session;
    },
  };
}

/** The page on top of the navigator (Ionic keeps the lower ones in the DOM, hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page.vl-route:not(.ion-page-hidden)').last();
}

/** The page of `route` while it is shown (not while hidden under another route). */
export function shownRoute(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`);
}

/** The player page while it is shown (one player page shows at a time). */
export function playerPage(page: Page): Locator {
  return page.locator('[data-route^="/audioplayer_"]:not(.ion-page-hidden)');
}

/** The app each open page shows, so that a helper given the page knows its routes. */
const appOfPage = new WeakMap<Page, AppUnderTest>();

/** The app `page` was opened on by `openApp`. */
export function appOf(page: Page): AppUnderTest {
  const app = appOfPage.get(page);
  if (!app) throw new Error('the page was not opened by openApp');
  return app;
}

/**
 * The main dashboard, once shown: an app that opens on a cover is tapped on past it (in the
 * middle of the screen).
 */
export async function enterDashboard(page: Page): Promise<Locator> {
  const app = appOf(page);
  if (app.hasCover) {
    const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
    await page.mouse.click(Math.round(width / 2), Math.round(height / 2));
  }
  const main = shownRoute(page, app.mainRoute);
  await main.waitFor();
  return main;
}

/** Polls `check` until it holds; fails naming `what` after `ms`. */
export async function waitFor(
  check: () => Promise<boolean>,
  what: string,
  ms = 15000,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Marks this very document: a reload, whatever caused it, loses the mark. */
export const markDocument = (page: Page): Promise<void> =>
  page.evaluate(() => {
    Object.defineProperty(document, Symbol.for('test.mark'), { value: true });
  });

/** Whether the document marked by `markDocument` is still the page's. */
export const stillMarked = (page: Page): Promise<boolean> =>
  page.evaluate(() => Symbol.for('test.mark') in document);

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
