import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessions, shownRoute, visiblePage } from './support/app';
import { fixture, fixtureRoutes as routes } from './support/apps';

const drawer = (page: Page): Locator =>
  visiblePage(page).getByRole('navigation', { name: 'Navigation menu' });
/** Whether the drawer of the page on top is open (closed, it stays in the page, out of sight). */
const drawerOpen = (page: Page): Promise<boolean> =>
  visiblePage(page)
    .locator('.vl-drawer-root')
    .getAttribute('data-open')
    .then((open) => open === 'true');
const menuButton = (page: Page): Locator =>
  visiblePage(page).getByRole('button', { name: 'Open navigation menu' });

/** The drawer's rows top to bottom: each entry's text, or "—" for a divider. */
function drawerRows(page: Page): Promise<string[]> {
  return drawer(page)
    .locator('.vl-drawer-entries > li')
    .evaluateAll((rows) =>
      rows.map((row) =>
        row.getAttribute('role') === 'separator'
          ? '—'
          : (row.querySelector('.vl-drawer-entry > span:last-child')?.textContent ?? ''),
      ),
    );
}

/** The rows the configuration asks for, from `app.json`'s drawer. */
const configuredRows = fixture.data.drawer.entries.map((entry) =>
  'divider' in entry ? '—' : fixture.page(entry.route).title,
);

async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
}

describe('an app that opens on a dashboard with a navigation drawer', () => {
  const app = appSessions(fixture);

  it('opens on that dashboard: app bar with its title, the menu button, no back, no cover', async () => {
    const { page } = await app.open();
    const home = visiblePage(page);
    await expect(home.getAttribute('data-route')).resolves.toBe(routes.home);
    await expect(home.getByRole('heading', { level: 1 }).innerText()).resolves.toBe(
      fixture.page(routes.home).title,
    );
    await expect(menuButton(page).isVisible()).resolves.toBe(true);
    await expect(home.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    await expect(page.locator('.vl-splash').count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe(fixture.data.identity.appName);
  });

  it('lists its entries with their dividers, then About; an entry closes it and opens its page', async () => {
    const session = await app.open();
    const { page } = session;
    await expect(drawerOpen(page)).resolves.toBe(false);
    await openDrawer(page);
    const header = drawer(page).locator('.vl-drawer-header');
    await expect(header.innerText()).resolves.toBe(
      `${fixture.data.drawer.headerTitle}\n${fixture.data.drawer.headerSubtitle}`,
    );
    expect(configuredRows.filter((r) => r === '—')).toHaveLength(2);
    await expect(drawerRows(page)).resolves.toEqual(configuredRows);
    const dividers = await drawer(page)
      .locator('.vl-drawer-divider')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    expect(dividers).toEqual([10, 10]);
    await expect(
      drawer(page).getByRole('button', { name: 'About', exact: true }).isVisible(),
    ).resolves.toBe(true);

    // An entry: the drawer closes and its page opens on top, with back to the dashboard.
    const radioTitle = fixture.page(routes.radio).title;
    await drawer(page).getByRole('button', { name: radioTitle, exact: true }).click();
    await shownRoute(page, routes.radio).waitFor();
    await expect.poll(() => drawerOpen(page)).toBe(false);

    // The radio page has the drawer as well; from it the terms page opens.
    await openDrawer(page);
    const termsTitle = fixture.page(routes.terms).title;
    await drawer(page).getByRole('button', { name: termsTitle, exact: true }).click();
    await shownRoute(page, routes.terms).waitFor();
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await shownRoute(page, routes.radio).waitFor();

    // About from the drawer.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About', exact: true }).click();
    await shownRoute(page, routes.about).waitFor();
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await shownRoute(page, routes.radio).waitFor();
    // A page with the drawer has the menu button where back would be; system back leaves it.
    await expect(menuButton(page).isVisible()).resolves.toBe(true);
    await page.goBack();
    await shownRoute(page, routes.home).waitFor();
    expect(session.errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'))).toEqual([]);
  });

  it('takes the focus when opened; Escape or back closes it and the focus returns to its button', async () => {
    const { page } = await app.open();
    // On a page above the first, where system back has somewhere to go.
    await visiblePage(page)
      .getByRole('button', { name: fixture.tileName(routes.radio), exact: true })
      .click();
    await shownRoute(page, routes.radio).waitFor();
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Navigation menu');
    // Every entry is reached with Tab.
    const entries = [...configuredRows.filter((r) => r !== '—'), 'About'];
    const reached: string[] = [];
    for (let i = 0; i < entries.length; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () =>
            document.activeElement?.querySelector(':scope > span:last-child')?.textContent ?? '',
        ),
      );
    }
    expect(reached).toEqual(entries);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Open navigation menu');

    // The system back action closes an open drawer and leaves the page where it is.
    await openDrawer(page);
    await page.goBack();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expect(visiblePage(page).getAttribute('data-route')).resolves.toBe(routes.radio);
  });
});
