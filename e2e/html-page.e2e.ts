/*
 * Takes an HTML page through the ways its document can navigate and checks where each one ends: as
 * a new app page on top, as a step inside the web view, at the launcher, or nowhere. Most tests
 * begin with `startOnPolicy`, whose options install routes and recorders before the app loads.
 * Results are read from three places: the stack of routes in the DOM, the path of the document in
 * the frame, and the list of launched addresses. The frame runs no scripts of its own, so changes
 * to its document are made from the app's page.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page, Route } from 'playwright-core';
import { appSessions, enterDashboard, visiblePage, type OpenOptions } from './support/app';
import { fixture, fixtureRoutes as routes } from './support/apps';
import { eventsOf, sentryIngestOf } from './support/sentry';

// The fixture's guide: a document of links around the app and out of it, and a second one.
const guide = fixture.page(routes.guide);
/**
 * Starts with a slash so that it can be compared directly with `location.pathname`; in route
 * patterns it follows `**`, which stands for the origin.
 */
const policyPath = `/downloaded_assets${routes.guide}/index.html`;
const termsPath = `/downloaded_assets${routes.guide}/faq.html`;
/**
 * The stack below whatever the guide opens, lowest page first.
 */
const belowPolicy = [routes.home, routes.guide];

/** Records every address the launcher hands over (window.open for web links, a link click else). */
async function recordLaunches(page: Page): Promise<string[]> {
  const launched: string[] = [];
  // Calls cross from the browser to the test process, so an address may arrive a little after the
  // click. Tests that expect a launch therefore poll the returned array.
  await page.exposeFunction('recordLaunch', (url: string) => launched.push(url));
  await page.addInitScript(() => {
    // Init scripts run in frames as well; only the app's own window gets the replacements.
    if (window !== window.top) return;
    const record = (url: string): void => {
      void (window as unknown as { recordLaunch(u: string): Promise<void> }).recordLaunch(url);
    };
    // Null is also what the real function returns when no window opens. No tab appears, so the app
    // stays on top.
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
    // Only a call to `click()` from script goes through this method. A user's click on a link does
    // not, so links in the app keep working.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      record(this.href);
    };
  });
  return launched;
}

/** The document shown in the web view of the page on top. */
const documentOf = (page: Page): FrameLocator => visiblePage(page).frameLocator('iframe');

/** The frame element of the page on top, for edits made from the app's side (not navigations). */
const frameOf = (page: Page) => visiblePage(page).locator('iframe');

/** Path of the document shown in the web view of the page on top. */
function shownPath(page: Page): Promise<string> {
  // Reading the path this way needs the frame's document to share the app's origin; for another
  // origin the browser would throw.
  return frameOf(page).evaluate(
    (frame: HTMLIFrameElement) => frame.contentWindow?.location.pathname ?? '',
  );
}

/** Adds a relative link to the second document (the shipped ones use the app's scheme). */
function addRelativeTermsLink(page: Page): Promise<void> {
  return frameOf(page).evaluate((frame: HTMLIFrameElement) => {
    const doc = frame.contentDocument!;
    const link = doc.createElement('a');
    link.id = 'link-relative';
    // Resolved against the guide's address, this replaces the last part, `index.html`, and so
    // leads to `termsPath`.
    link.href = 'faq.html';
    link.textContent = 'questions, relative';
    doc.body.prepend(link);
  });
}

const topRoute = (page: Page): Promise<string | null> =>
  visiblePage(page).getAttribute('data-route');

/**
 * Pages further down stay in the DOM with the hidden class, so being present is not enough to
 * count as on top.
 */
const waitForTop = (page: Page, route: string): Promise<void> =>
  page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`).waitFor();

/**
 * Waits for the element to be removed, not just hidden: a page that was left must be gone from the
 * stack.
 */
const waitForGone = (page: Page, route: string): Promise<void> =>
  page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });

function routeStack(page: Page): Promise<string[]> {
  // DOM order is the order of the stack, lowest first. Nothing is waited for here, so callers
  // first wait for the page they expect on top.
  return page
    .locator('.vl-route')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

describe('HTML page', () => {
  const app = appSessions(fixture);

  /** Opens the app and the guide from its dashboard tile. */
  async function startOnPolicy(options?: OpenOptions): Promise<Page> {
    const session = await app.open(options);
    const { page } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(guide.route), exact: true }).click();
    await waitForTop(page, routes.guide);
    // Tests edit the frame's document straight after this, so it has to be loaded before the page
    // is handed over.
    await documentOf(page).locator('#link-player').waitFor();
    return page;
  }

  it('shows the document filling the body under an app bar with back and About but no title', async () => {
    const page = await startOnPolicy();
    const top = visiblePage(page);
    await expect(top.getByRole('button', { name: 'Back' }).isVisible()).resolves.toBe(true);
    await expect(top.getByRole('button', { name: 'About' }).isVisible()).resolves.toBe(true);
    // No title is drawn; the page's heading is there for assistive technology only.
    const heading = (await top.getByRole('heading', { level: 1 }).boundingBox())!;
    // The bound is an area: a heading clipped to 1 by 1 pixel passes, a drawn title does not.
    expect(heading.width * heading.height).toBeLessThanOrEqual(1);
    await expect(shownPath(page)).resolves.toBe(policyPath);

    const frame = (await frameOf(page).boundingBox())!;
    const header = (await top.getByRole('banner').boundingBox())!;
    const foot = (await top.locator('.vl-shell-foot').boundingBox())!;
    expect(frame.width).toBe(page.viewportSize()!.width);
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(frame.y).toBeCloseTo(header.y + header.height, 0);
    expect(frame.y + frame.height).toBeCloseTo(foot.y, 0);
  });

  it('opens the player page from an app-scheme link; a link to no page does nothing', async () => {
    const page = await startOnPolicy();
    await documentOf(page).locator('#link-nosuchpage').click();
    // The player link afterwards shows the click above was handled and changed nothing.
    await documentOf(page).locator('#link-player').click();
    await waitForTop(page, routes.chimes);
    // The exact stack also rules out a page left behind by the first link.
    await expect(routeStack(page)).resolves.toEqual([...belowPolicy, routes.chimes]);
  });

  it('follows a link reached and activated with the keyboard', async () => {
    const page = await startOnPolicy();
    await documentOf(page).locator('#link-player').focus();
    await page.keyboard.press('Enter');
    await waitForTop(page, routes.chimes);
  });

  it('opens the second document as a page on top; back returns to the first', async () => {
    const page = await startOnPolicy();
    await documentOf(page).locator('#link-second').click();
    // A document opened by such a link is no page of the configuration, and its page carries this
    // fixed name as its route.
    await waitForTop(page, 'anonymous');
    await documentOf(page).locator('#second-title').waitFor();
    await expect(shownPath(page)).resolves.toBe(termsPath);
    await expect(routeStack(page)).resolves.toEqual([...belowPolicy, 'anonymous']);

    await page.goBack();
    // `topRoute` reads the DOM at once, so the page being left has to be gone before it is asked.
    await waitForGone(page, 'anonymous');
    await expect(topRoute(page)).resolves.toBe(routes.guide);
    await expect(shownPath(page)).resolves.toBe(policyPath);
  });

  it('hands web, mail, phone, messaging and store links to the launcher and keeps the document', async () => {
    // Filled in inside `before`, because the recorder needs a page and must be in place before the
    // app loads. The same pattern returns in the tests below.
    let launched: string[] = [];
    const reports: string[] = [];
    const page = await startOnPolicy({
      before: async (p) => {
        launched = await recordLaunches(p);
        await p.route(sentryIngestOf(fixture), async (route) => {
          reports.push(route.request().postData() ?? '');
          await route.fulfill({ status: 200, body: '{}', contentType: 'application/json' });
        });
      },
    });
    const cases: [string, string][] = [
      ['#link-web', 'https://www.example.com/fixtureworks/guide'],
      ['#link-web-upper', 'HTTPS://WWW.EXAMPLE.COM/FIXTUREWORKS'],
      ['#link-mail', 'mailto:help@fixtureworks.example?subject=Chimebox%20guide'],
      ['#link-tel', 'tel:+15550100999'],
      ['#link-sms', 'sms:+15550100999?body=Chimebox'],
    ];
    // Each address is awaited before the next click, so the recorded order is the order of
    // `cases`. The upper-case address is expected exactly as written: the scheme is recognised in
    // any case, and the text is passed on without being normalised.
    for (const [id, url] of cases) {
      await documentOf(page).locator(id).click();
      await expect.poll(() => launched.at(-1)).toBe(url);
    }
    // The browser cannot open the store: the launcher's failure goes uncaught to crash reporting.
    await documentOf(page).locator('#link-market').click();
    await expect
      .poll(
        () =>
          reports.some((body) =>
            body.includes('Could not launch market://details?id=com.fixtureworks.chimebox'),
          ),
        { timeout: 15000 },
      )
      .toBe(true);

    // The store link is not in this list: its launch failed without reaching either of the
    // recorded ways out.
    expect(launched).toEqual(cases.map(([, url]) => url));
    await expect(shownPath(page)).resolves.toBe(policyPath);
    await expect(routeStack(page)).resolves.toEqual(belowPolicy);
  });

  it('holds every other way a document navigates: script, other targets; blocks refresh and forms', async () => {
    let launched: string[] = [];
    const page = await startOnPolicy({
      before: async (p) => {
        launched = await recordLaunches(p);
      },
    });
    // The function runs in the browser and cannot see this module's constants, so the route is
    // passed in as an argument.
    await frameOf(page).evaluate((frame: HTMLIFrameElement, player: string) => {
      const doc = frame.contentDocument!;
      doc.body.insertAdjacentHTML(
        'afterbegin',
        '<form action="https://www.example.com/form"><button id="submit">Send</button></form>' +
          `<a id="link-top" target="_top" href="tessaroV3:/${player}">top</a>`,
      );
      const refresh = doc.createElement('meta');
      refresh.httpEquiv = 'refresh';
      // A delay of 0 asks the browser to leave the document at once, so a refresh that worked
      // would show in the path or among the launches.
      refresh.content = '0; url=https://www.example.com/refreshed';
      doc.head.append(refresh);
    }, routes.chimes);
    await documentOf(page).locator('#submit').click();
    // A location change made by script reaches the rules like a link does.
    await frameOf(page).evaluate((frame: HTMLIFrameElement) => {
      frame.contentWindow!.location.href = 'https://www.example.com/scripted';
    });
    // The list holds the scripted address alone, so neither the form's address nor the refresh's
    // was launched.
    await expect.poll(() => launched).toEqual(['https://www.example.com/scripted']);
    await expect(shownPath(page)).resolves.toBe(policyPath);

    // Followed as written, this target would replace the whole app. The link is held instead and
    // opens the player page on the stack.
    await documentOf(page).locator('#link-top').click();
    await waitForTop(page, routes.chimes);
    await expect(routeStack(page)).resolves.toEqual([...belowPolicy, routes.chimes]);
    expect(launched).toEqual(['https://www.example.com/scripted']);
  });

  it('keeps deciding links by the rules in a document whose named elements shadow the DOM', async () => {
    // Named images and forms become properties of their document (and ids of the window): hooks
    // that read members off the document would call an element, or resolve links against one.
    const shadowed = ['addEventListener', 'removeEventListener', 'baseURI', 'querySelector']
      .concat(['location', 'getSelection', 'scrollingElement', 'defaultView', 'URL'])
      .map((name) => `<img name="${name}" alt="">`)
      .join('');
    // The three links stand for three outcomes, tried in turn below: the launcher, a step inside
    // the view, and a page of the app.
    const hostile =
      `<!doctype html><html><head><title>Policy</title></head><body>${shadowed}` +
      '<form name="open"></form><img id="addEventListener" alt=""><img id="navigation" alt="">' +
      '<a id="link-web" href="https://www.example.com/fixtureworks">web</a>' +
      `<a id="link-player" href="tessaroV3:/${routes.chimes}">player</a>` +
      '<a id="link-relative" href="faq.html">questions</a></body></html>';
    let launched: string[] = [];
    const reports: string[] = [];
    // Opened step by step instead of through `startOnPolicy`, because the session's `errors` are
    // needed at the end.
    const session = await app.open({
      before: async (p) => {
        launched = await recordLaunches(p);
        // Only the guide is replaced. The second document is still the shipped one, so its title
        // can be waited for.
        await p.route(`**${policyPath}`, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: hostile }),
        );
        await p.route(sentryIngestOf(fixture), async (route) => {
          reports.push(...eventsOf(route.request()).map((e) => JSON.stringify(e)));
          await route.fulfill({ status: 200, body: '{}', contentType: 'application/json' });
        });
      },
    });
    const { page } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(guide.route), exact: true }).click();
    await waitForTop(page, routes.guide);
    await documentOf(page).locator('#link-player').waitFor();

    await documentOf(page).locator('#link-web').click();
    await expect.poll(() => launched).toEqual(['https://www.example.com/fixtureworks']);
    await expect(shownPath(page)).resolves.toBe(policyPath);

    // A relative link resolves against the document's own address and stays in the view.
    await documentOf(page).locator('#link-relative').click();
    await documentOf(page).locator('#second-title').waitFor();
    await expect(shownPath(page)).resolves.toBe(termsPath);
    // The route is unchanged, unlike with `#link-second`, which opens a page on top.
    await expect(topRoute(page)).resolves.toBe(routes.guide);
    await page.goBack();
    await documentOf(page).locator('#link-player').waitFor();

    await documentOf(page).locator('#link-player').click();
    await waitForTop(page, routes.chimes);
    await expect(routeStack(page)).resolves.toEqual([...belowPolicy, routes.chimes]);

    // A hook that threw would have been reported at once (an error loads the crash reporter).
    // (Requests for hosts off this machine are refused by the harness and logged as such.)
    expect(session.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    // An empty list proves nothing if it is read too early; the pause gives a report time to
    // arrive.
    await page.waitForTimeout(1000);
    expect(reports).toEqual([]);
  });

  it('keeps an upper-case app-scheme link in the view, which cannot show it; back skips it', async () => {
    const page = await startOnPolicy();
    // The app's scheme is matched with its case, unlike the web scheme in the launcher test. In
    // upper case it is not taken for an app link, so the view tries to load it and ends on the
    // error page.
    await documentOf(page).locator('#link-scheme-upper').click();
    await documentOf(page).locator('#error-title').waitFor();
    await expect(topRoute(page)).resolves.toBe(routes.guide);

    // The app bar's back arrow takes the same way as system back.
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await documentOf(page).locator('#link-player').waitFor();
    await expect(shownPath(page)).resolves.toBe(policyPath);
    // The failed address left no step of its own: one press of the arrow led back to the guide,
    // with the stack unchanged.
    await expect(routeStack(page)).resolves.toEqual(belowPolicy);
  });

  it('shows the error page for a missing second document; back leaves that page', async () => {
    const page = await startOnPolicy();
    await documentOf(page).locator('#link-missing').click();
    await waitForTop(page, 'anonymous');
    await expect(documentOf(page).locator('#error-title').textContent()).resolves.toBe(
      'Page not available',
    );

    await page.goBack();
    // Here the error page is shown by a page of its own, so back removes that page. An error
    // inside the guide's view is left by a step within the view instead.
    await waitForGone(page, 'anonymous');
    await expect(topRoute(page)).resolves.toBe(routes.guide);
  });

  // The first row aborts every request for the document. The second aborts only the load into the
  // frame and lets other requests for the same address through, so a successful fetch alone must
  // not count as a shown document.
  it.each<[name: string, fails: (route: Route) => boolean]>([
    ['the network fails', () => true],
    ['only the frame load fails', (route) => route.request().resourceType() === 'document'],
  ])('replaces a document that fails to load when %s with the error page', async (_name, fails) => {
    const page = await startOnPolicy();
    // Set after the guide has loaded, so only the second document is affected.
    await page.route(`**${termsPath}`, (route) =>
      fails(route) ? route.abort('connectionreset') : route.continue(),
    );
    await addRelativeTermsLink(page);
    await documentOf(page).locator('#link-relative').click();
    await documentOf(page).locator('#error-title').waitFor();
    await expect(shownPath(page)).resolves.toBe('/error_page.html');
    // The failure stays inside the view: the error page replaces the document, and no page is
    // added on top.
    await expect(topRoute(page)).resolves.toBe(routes.guide);

    // Back skips the failed document as well.
    await page.goBack();
    await documentOf(page).locator('#link-player').waitFor();
    await expect(shownPath(page)).resolves.toBe(policyPath);
    await expect(routeStack(page)).resolves.toEqual(belowPolicy);
  });

  it('does nothing for a javascript: link, and back then leaves the page at once', async () => {
    let launched: string[] = [];
    const page = await startOnPolicy({
      before: async (p) => {
        launched = await recordLaunches(p);
      },
    });
    await frameOf(page).evaluate((frame: HTMLIFrameElement) => {
      const link = frame.contentDocument!.createElement('a');
      link.id = 'link-script';
      // If this ran, it would replace the whole body with text and `#link-player` would disappear.
      // Finding that link after the click shows the script did not run.
      link.href = 'javascript:document.body.textContent = "ran"';
      link.textContent = 'script';
      frame.contentDocument!.body.prepend(link);
    });
    await documentOf(page).locator('#link-script').click();
    await documentOf(page).locator('#link-player').waitFor();
    await expect(shownPath(page)).resolves.toBe(policyPath);
    expect(launched).toEqual([]);

    // A single step back is enough, which shows that the click added no step to the view's
    // history.
    await page.goBack();
    await waitForGone(page, routes.guide);
    await expect(topRoute(page)).resolves.toBe(routes.home);
  });

  it('goes back in the document history first, then leaves the page', async () => {
    const page = await startOnPolicy();
    // A relative link between the bundle's documents stays in the view as a history step.
    await addRelativeTermsLink(page);
    // The browser counts navigations inside frames in this number too, so an ordinary load of the
    // second document in the frame would raise it by one.
    const historyLength = () => page.evaluate(() => history.length);
    const before = await historyLength();
    await documentOf(page).locator('#link-relative').click();
    await documentOf(page).locator('#second-title').waitFor();
    await expect(topRoute(page)).resolves.toBe(routes.guide);
    // The view keeps its own history: the browser's holds only the app's routes.
    await expect(historyLength()).resolves.toBe(before);

    await page.goBack();
    await documentOf(page).locator('#link-player').waitFor();
    await expect(topRoute(page)).resolves.toBe(routes.guide);

    await page.goBack();
    await waitForGone(page, routes.guide);
    await expect(topRoute(page)).resolves.toBe(routes.home);
  });

  it('reloads the document when pulled down at its top; the indicator stops when loaded', async () => {
    const page = await startOnPolicy();
    // Hold the reloaded document until the indicator has been seen spinning.
    const held: Route[] = [];
    // The handler keeps the request without answering it, so the load stays pending until the test
    // lets it go. It is set after the first load, which therefore goes through.
    await page.route(`**${policyPath}`, (route) => void held.push(route));
    await frameOf(page).evaluate((frame: HTMLIFrameElement) => {
      // The reloaded document has the same address, so its path cannot tell it from the old one.
      // This mark can, as a fresh document comes without it.
      frame.contentDocument!.body.dataset.stale = 'yes';
    });
    const box = (await frameOf(page).boundingBox())!;
    const indicator = visiblePage(page).locator('.vl-pull');
    // Raw input events: Playwright's own mouse, with a button held, probes every frame for a
    // drag and never hears back from a frame that runs no scripts.
    const cdp = await page.context().newCDPSession(page);
    // `y` is measured from the top of the frame and `x` is its middle. While the button is down
    // `buttons` is 1; on release it is 0.
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', y: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x: box.x + box.width / 2,
        y: box.y + y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
      });
    await mouse('mousePressed', 20);
    // Eight moves from 40 to 180 in steps of 20, so with the press at 20 the pull is 160 pixels
    // long. Going in steps gives the page a series of moves to follow, as a real drag does.
    for (let y = 40; y <= 180; y += 20) await mouse('mouseMoved', y);
    // Read before the button is released: the pull is then long enough, but the reload has not
    // begun.
    await expect(indicator.getAttribute('data-state')).resolves.toBe('armed');
    await mouse('mouseReleased', 180);

    // A held request proves that the reload was really asked for, and while it is held the
    // indicator has to keep spinning.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(indicator.getAttribute('data-state')).resolves.toBe('refreshing');
    // The newest matching route wins, so later requests for the document now pass. It has to come
    // before the held ones are released, or a further request set off by them would be held as
    // well and never finish.
    await page.route(`**${policyPath}`, (route) => route.continue());
    for (const route of held) await route.continue();

    await documentOf(page).locator('body:not([data-stale])').waitFor();
    await expect.poll(() => indicator.getAttribute('data-state')).toBe('idle');
    await expect(shownPath(page)).resolves.toBe(policyPath);
  });
});

describe('pages opened from links in an HTML page’s document', () => {
  const app = appSessions(fixture);

  /** The names of the app bar's controls on the page on top, in order. */
  const appBarNames = (page: Page): Promise<string[]> =>
    visiblePage(page)
      .getByRole('banner')
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent ?? ''));

  /** The focused element's id inside the web view of the page on top, and that page's route. */
  const focusedInDocument = (page: Page): Promise<{ route: string; id: string }> =>
    page.evaluate(() => {
      // While the focus is inside a frame, the outer document reports the frame element as active,
      // so the inner document has to be asked in turn.
      const frame = document.activeElement;
      const inner =
        frame instanceof HTMLIFrameElement ? frame.contentDocument?.activeElement : undefined;
      // Focus anywhere else gives empty strings instead of an error, so the poll can simply try
      // again.
      return {
        route: frame?.closest('.vl-route')?.getAttribute('data-route') ?? '',
        id: inner?.id ?? '',
      };
    });

  it('carry the HTML page’s app bar, and back puts the focus on the link that opened them', async () => {
    const { page } = await app.open();
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: fixture.tileName(guide.route), exact: true }).click();
    await waitForTop(page, routes.guide);
    await documentOf(page).locator('#link-player').waitFor();
    const policyBar = await appBarNames(page);
    // Guards the comparisons below: two empty lists of buttons would be equal as well.
    expect(policyBar).toContain('Search');

    type Case = [link: string, shows: string | undefined];
    // Undefined marks the link to the player page, whose app bar is its own and is not compared.
    const cases: Case[] = [
      ['#link-second', termsPath],
      ['#link-missing', '/error_page.html'],
      ['#link-player', undefined],
    ];
    for (const [link, shows] of cases) {
      await documentOf(page).locator(link).focus();
      await page.keyboard.press('Enter');
      if (shows === undefined) {
        await waitForTop(page, routes.chimes);
      } else {
        await expect.poll(() => topRoute(page)).toBe('anonymous');
        await expect.poll(() => shownPath(page)).toBe(shows);
        expect(await appBarNames(page), link).toEqual(policyBar);
      }
      // Every round has to end on the guide, because the next link is looked for in the document
      // of the page on top.
      await page.goBack();
      await waitForTop(page, routes.guide);
      // The focus may return a little after the page does, so it is polled. `slice(1)` turns the
      // selector `#link-second` into the id `link-second`.
      await expect
        .poll(() => focusedInDocument(page), { message: link })
        .toEqual({ route: routes.guide, id: link.slice(1) });
    }
  });
});
