/*
 * Walks through the cover, the dashboard, the about page and the privacy page in a real browser,
 * checking geometry, colours, fonts, texts and which addresses leave the app. The tests share one
 * session factory, and those that go past the cover do so through enterDashboard before they touch
 * a tile. Pages are told apart by their data-route attribute, and waits for a page to appear or be
 * detached stand between a navigation and the checks that follow. Screenshots are saved along the
 * way, but no assertion here reads them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appSessions,
  enterDashboard,
  saveScreenshot,
  visiblePage,
  playerPage,
} from './support/app';
import { vendaloo, vendalooRoutes } from './support/apps';

const storeUrl = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;

/**
 * Title and subtitle pairs in display order. The list is compared whole, so an added, missing or
 * moved tile fails the test.
 */
const expectedTiles: [string, string][] = [
  ['Vendaloo', 'Play Now'],
  ['Drumbo Beats', 'Free in the Google Play Store'],
  ['Whistle Pop', 'Free in the Google Play Store'],
  ['Bell Yard', 'Free in the Google Play Store'],
  ['More Apps', 'View Our Other Apps'],
  ['Privacy Policy', 'View Our Privacy'],
];

/**
 * Reads the tiles of the visible page only, since other pages may remain in the document. A tile
 * without a title or subtitle yields an empty string, which shows up as a mismatch rather than an
 * exception.
 */
async function tileTexts(page: Page): Promise<[string, string][]> {
  return visiblePage(page)
    .locator('.vl-dashboard-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => [
        t.querySelector('.vl-dashboard-tile-title')?.textContent ?? '',
        t.querySelector('.vl-dashboard-tile-subtitle')?.textContent ?? '',
      ]),
    );
}

/**
 * Returns the computed colour, which browsers give as an rgb() string whatever notation the style
 * sheet uses; #854012, for example, reads as rgb(133, 64, 18).
 */
async function appBarColor(page: Page): Promise<string> {
  return visiblePage(page)
    .getByRole('banner')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('splash cover, main dashboard, tiles and about page', () => {
  const app = appSessions(vendaloo);

  it('walks the user story on a phone-sized screen', async () => {
    const session = await app.open({
      // The store answers with a stub page, so the new tab keeps the address it was given.
      before: async (_page, context) => {
        // The routes are set on the context, not on the page, because a page's own routes would
        // not apply to the new tabs that the links open.
        for (const host of ['https://play.google.com/**', 'https://quorrelpine.example/**'])
          await context.route(host, (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>' }),
          );
      },
    });
    const { page, context } = session;

    // The cover: its image over the whole page, one invisible tile, nothing else.
    const cover = visiblePage(page);
    await expect(cover.getAttribute('data-route')).resolves.toBe(vendalooRoutes.splash);
    const frame = await cover.locator('.vl-splash').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return { w: r.width, h: r.height, image: style.backgroundImage, size: style.backgroundSize };
    });
    // Upright, the picture covers the page (it is narrower than the picture, so only its plain
    // sides are cut).
    expect(frame).toMatchObject({ w: 412, h: 860, size: 'cover' });
    // The computed value is a complete url(...) with the resolved address, so only the file name
    // is looked for.
    expect(frame.image).toContain('file_1635781107758.png');
    await expect(cover.getByRole('banner').count()).resolves.toBe(0);
    await expect(cover.getByRole('button', { name: 'About' }).count()).resolves.toBe(0);
    const tileBox = await cover
      .getByRole('button', { name: 'Vendaloo by Quorrelpine — tap to start' })
      .boundingBox();
    // The button has the same box as the picture, so a tap at any point of the cover hits it.
    expect(tileBox).toEqual({ x: 0, y: 0, width: 412, height: 860 });
    await saveScreenshot(page, 'shell-splash-phone');

    // A tap anywhere leads on.
    const main = await enterDashboard(page);
    await expect(appBarColor(page)).resolves.toBe('rgb(133, 64, 18)');
    await expect(main.getByRole('heading', { level: 1 }).innerText()).resolves.toBe('Vendaloo');
    await expect(main.getByRole('button', { name: 'About' }).isVisible()).resolves.toBe(true);
    // The app-bar buttons are round, and so is their hover and focus highlight.
    const corners = await main
      .getByRole('banner')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => getComputedStyle(b).borderRadius));
    // Two entries, so this also pins the number of buttons in the dashboard's bar.
    expect(corners).toEqual(['50%', '50%']);
    await expect(tileTexts(page)).resolves.toEqual(expectedTiles);
    // Each tile spans both columns.
    const widths = await main
      .locator('.vl-tile-cell')
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().width)));
    // Six tiles, each as wide as the 412 pixel page; a tile held to one of two equal columns would
    // measure about 206.
    expect(widths).toEqual([412, 412, 412, 412, 412, 412]);
    // The configured fonts are the ones drawn.
    const fontsReady = await page.evaluate(async () => {
      // Waits for font loads in progress; check() would report false for a listed face that is
      // still loading.
      await document.fonts.ready;
      return ['700 25px "Open Sans"', '700 15px Lato', '700 25px Lato'].map((f) =>
        document.fonts.check(f),
      );
    });
    expect(fontsReady).toEqual([true, true, true]);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'shell-dashboard-phone');

    // A link card hands its store address to the browser: a new tab with that address.
    const popup = context.waitForEvent('page');
    await main.getByRole('button', { name: 'Drumbo Beats' }).click();
    const tab = await popup;
    expect(tab.url()).toBe(storeUrl('com.quorrelpine.drumbo'));
    await tab.close();
    // The app's own page must still show the dashboard after the link has gone to its tab.
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.main);

    // "About" opens the about page with its texts, in the global theme.
    await main.getByRole('button', { name: 'About' }).click();
    // Found by its route rather than through visiblePage, so the locator cannot settle on the
    // dashboard while the pages change over.
    const about = page.locator(`[data-route="${vendalooRoutes.about}"]`);
    await about.waitFor();
    await expect(about.locator('.vl-about-version').innerText()).resolves.toBe(
      'VERSION 2.15.4 / 3.5',
    );
    await expect(about.locator('.vl-about-name').innerText()).resolves.toBe('Vendaloo');
    await expect(about.locator('.vl-about-publisher').innerText()).resolves.toBe('Quorrelpine');
    await expect(
      about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible(),
    ).resolves.toBe(true);
    const aboutText = await about.locator('.vl-about-text').innerText();
    // The s flag lets the dot run across line breaks, while the two \n demand an empty line
    // between the paragraphs.
    expect(aboutText).toMatch(/^Quorrelpine makes small.*\n\nThe sounds in this app/s);
    await expect(about.getByRole('button', { name: 'About' }).count()).resolves.toBe(0);
    await expect(appBarColor(page)).resolves.toBe('rgb(22, 31, 29)');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'shell-about-phone');

    // The publisher's page opens in a new tab too.
    const publisherTab = context.waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    expect((await publisherTab).url()).toBe('https://quorrelpine.example/');

    // Back returns to the dashboard, which kept its tiles.
    await about.getByRole('button', { name: 'Back' }).click();
    // Waits until the about page has left the document, so the checks below cannot read it in
    // mid-transition.
    await about.waitFor({ state: 'detached' });
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(vendalooRoutes.main);
    await expect(tileTexts(page)).resolves.toEqual(expectedTiles);

    // The player tile opens the player route.
    await visiblePage(page).getByRole('button', { name: 'Vendaloo, Play Now' }).click();
    await playerPage(page).waitFor();
    // Checked last to cover the whole walk. Entries for requests blocked on the client side are
    // tolerated; any other recorded error fails the test.
    expect(session.errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'))).toEqual([]);
  });

  it('keeps the dashboard scrolled where the user left it', async () => {
    const session = await app.open();
    const { page } = session;
    const main = await enterDashboard(page);
    const scroller = main.locator('.vl-dashboard-scroll');
    // Returns the largest scrollTop the element can reach: content 1200 pixels high in an 800
    // pixel box gives 400.
    const bottom = await scroller.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight);
      return el.scrollHeight - el.clientHeight;
    });
    // Keeps the test meaningful: if the tiles fitted the screen, bottom would be 0 and a lost
    // scroll position would look the same as a kept one.
    expect(bottom).toBeGreaterThan(200);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(bottom);
    await main.getByRole('button', { name: 'Privacy Policy' }).click();
    const privacy = page.locator(`[data-route="${vendalooRoutes.privacy}"]`);
    await privacy.waitFor();
    await page.goBack();
    await privacy.waitFor({ state: 'detached' });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(bottom);
  });

  it('looks right in a desktop window', async () => {
    const session = await app.open({ viewport: { width: 1280, height: 800 } });
    const { page } = session;
    const cover = await visiblePage(page)
      .getByRole('button', { name: 'Vendaloo by Quorrelpine — tap to start' })
      .boundingBox();
    expect(cover).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    // The picture is drawn whole, as high as the window, rather than cropped to its width.
    const picture = await visiblePage(page)
      .locator('.vl-splash')
      .evaluate((el) => getComputedStyle(el).backgroundSize);
    // Height fills the window and width follows the picture's proportions, in contrast to the
    // cover sizing expected on the upright phone screen.
    expect(picture).toBe('auto 100%');
    const main = await enterDashboard(page);
    const first = await main.locator('.vl-tile-cell').first().boundingBox();
    // A phone-like column, centred.
    expect(first?.width).toBe(720);
    // Half of what the column leaves free: (1280 - 720) / 2 = 280.
    expect(first?.x).toBe(280);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'shell-dashboard-desktop');
    await main.getByRole('button', { name: 'About' }).click();
    await page.locator(`[data-route="${vendalooRoutes.about}"]`).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'shell-about-desktop');
  });

  it('hands mail, phone and messaging addresses to the browser and stays loaded', async () => {
    const session = await app.open();
    const { page } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: 'Privacy Policy' }).click();
    const policy = page.locator(`[data-route="${vendalooRoutes.privacy}"]:not(.ion-page-hidden)`);
    await policy.waitFor();
    const navigations: string[] = [];
    const tabs: string[] = [];
    // Both listeners are attached after the policy page has opened, so the arrays record only what
    // the three clicks cause.
    session.context.on('page', (tab) => tabs.push(tab.url()));
    page.on('framenavigated', (frame) => {
      // Frame events also arrive for the policy's iframe; only those of the main frame would mean
      // that the app itself was left.
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    // Marks this very document: a reload or a navigation would lose the mark.
    await page.evaluate(() => document.documentElement.setAttribute('data-probe', 'kept'));
    for (const id of ['#link-mail', '#link-tel', '#link-sms']) {
      await policy.frameLocator('iframe').locator(id).click();
    }
    // Something that must not happen cannot be polled for, so a fixed pause gives a late
    // navigation or tab time to show up.
    await page.waitForTimeout(500);
    // Neither a navigation of the app nor a blank tab per address.
    expect(navigations).toEqual([]);
    expect(tabs).toEqual([]);
    await expect(page.locator('html').getAttribute('data-probe')).resolves.toBe('kept');
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(
      vendalooRoutes.privacy,
    );
  });

  it('gives the about page free height 1 to 4 around the button, and scrolls a long text', async () => {
    const session = await app.open();
    const { page } = session;
    const main = await enterDashboard(page);
    await main.getByRole('button', { name: 'About' }).click();
    const about = page.locator(`[data-route="${vendalooRoutes.about}"]`);
    await about.locator('.vl-about-flex').first().waitFor();
    const flexHeights = () =>
      about
        .locator('.vl-about-flex')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    // Document order: the space above the button, then the two below it.
    const [above, below3, below1] = await flexHeights();
    // Rules out collapsed spaces, for which the ratios below would hold trivially with 0 on both
    // sides.
    expect(above).toBeGreaterThan(20);
    // With 50 pixels above, the two lower spaces must add up to between 198 and 202. The 2 pixels
    // of slack absorb the rounding of each height.
    expect(below3! + below1!).toBeGreaterThanOrEqual(4 * above! - 2);
    expect(below3! + below1!).toBeLessThanOrEqual(4 * above! + 2);
    // Splits the lower part 3 to 1: where the last space is 50 pixels, the one before it needs at
    // least 148.
    expect(below3!).toBeGreaterThanOrEqual(3 * below1! - 2);

    // A text taller than the screen: the spaces take nothing and the page scrolls.
    await about
      .locator('.vl-about-text')
      .evaluate((el) => (el.textContent = 'A long about text. '.repeat(400)));
    await expect.poll(flexHeights).toEqual([0, 0, 0]);
    // ion-content scrolls an inner element rather than itself, and hands it out through a promise,
    // hence the async callback.
    const scroll = await about.locator('ion-content').evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      return scroller.scrollHeight - scroller.clientHeight;
    });
    // The text is 400 times 19 characters, 7600 in all, so the overflow must be large and not a
    // few stray pixels.
    expect(scroll).toBeGreaterThan(1000);
  });
});
