import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppBarAction, AppConfig, PageConfig } from '../config/records';
import { findPage } from '../config/records';
import { buildAppConfig } from '../config/appConfig';
import { routes } from '../config/testing';
import { leadingControlFor, splitActions, type LeadingControl } from './AppBar';
import { navigationDispatcher } from './dispatcher';
import { PageShell, usePageThemeClass } from './PageShell';
import { renderPages } from './testing';

const config = buildAppConfig();
const player = findPage(config, routes.player)!;

/** A copy of the configuration whose player page has other app-bar settings. */
function withPlayer(changes: Partial<PageConfig>): { config: AppConfig; page: PageConfig } {
  const page = { ...player, ...changes } as PageConfig;
  const pages = config.pages.map((m) => (m.page === player ? { ...m, page } : m));
  return { config: { ...config, pages }, page };
}

function showPlayer(changes: Partial<PageConfig> = {}, actions: AppBarAction[] = []) {
  const setup = withPlayer(changes);
  const shown = renderPages(
    setup.config,
    {
      [routes.player]: () => (
        <PageShell page={setup.page} actions={actions}>
          body
        </PageShell>
      ),
    },
    [routes.main, routes.player],
  );
  const buttonNames = () => appBarButtons(shown.top());
  return { ...shown, buttonNames };
}

const buttonNamed = (page: HTMLElement, name: string) => within(page).getByRole('button', { name });

/** The app-bar buttons by accessible name; the search control is the search's own. */
const appBarButtons = (page: HTMLElement) =>
  within(page.querySelector<HTMLElement>('.vl-appbar')!)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((name) => name !== 'Search');

const action = (key: string): AppBarAction => ({
  key,
  label: key,
  icon: 'star',
  onSelect: () => undefined,
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('overflow rule', () => {
  type Row = [count: number, room: number, buttons: string[], menu: string[]];
  it.each<Row>([
    [2, 3, ['a1', 'a2'], []],
    [3, 3, ['a1', 'a2', 'a3'], []],
    [4, 3, ['a1', 'a2'], ['a3', 'a4']],
    [5, 3, ['a1', 'a2'], ['a3', 'a4', 'a5']],
    // a narrow screen, where the search button takes one place
    [2, 2, ['a1', 'a2'], []],
    [3, 2, ['a1'], ['a2', 'a3']],
    [4, 2, ['a1'], ['a2', 'a3', 'a4']],
  ])('%i actions with room for %i: buttons %j, menu %j', (count, room, buttons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => `a${i + 1}`);
    expect(splitActions(actions, room)).toEqual({ buttons, overflow: menu });
  });

  it('counts "About" among the actions: 3 own actions make 2 buttons and a menu', () => {
    const { buttonNames } = showPlayer({}, [action('x'), action('y'), action('z')]);
    expect(buttonNames()).toEqual(['Back', 'x', 'y', 'More options']);
  });

  it('puts the rest into the menu in order; choosing one runs it with the menu button', async () => {
    const picked: [string, HTMLElement | undefined][] = [];
    const pick = (key: string): AppBarAction => ({
      ...action(key),
      onSelect: (anchor) => picked.push([key, anchor]),
    });
    const { top } = showPlayer({}, ['p', 'q', 'r', 's'].map(pick));
    const more = buttonNamed(top(), 'More options');
    fireEvent.click(more);
    const items = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    expect(items.map((i) => i.textContent)).toEqual(['r', 's', 'About']);
    fireEvent.click(items[1]!);
    expect(picked).toEqual([['s', more]]);
  });

  it('shows 2 own actions and "About" as 3 buttons, "About" last', () => {
    const { buttonNames } = showPlayer({}, [action('x'), action('y')]);
    expect(buttonNames()).toEqual(['Back', 'x', 'y', 'About']);
  });
});

describe('leading control', () => {
  type Row = [kind: string, canPop: boolean, expected: LeadingControl];
  it.each<Row>([
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
    ['none', true, 'none'],
  ])('"%s" (can pop: %s) -> %s', (kind, canPop, expected) => {
    expect(leadingControlFor(kind, canPop)).toBe(expected);
  });

  type Shown = [kind: string, names: string[]];
  it.each<Shown>([
    ['backButton', ['Back', 'About']],
    ['null', ['Back', 'About']],
    ['none', ['About']],
    ['drawer', ['Open navigation menu', 'About']],
  ])('a pushed page with "%s" shows %j', (kind, names) => {
    expect(showPlayer({ navigationKind: kind }).buttonNames()).toEqual(names);
  });

  it('the back arrow pops the page', async () => {
    const { top, names } = showPlayer();
    await act(async () => {
      fireEvent.click(buttonNamed(top(), 'Back'));
      await Promise.resolve();
    });
    expect(names()).toEqual([routes.main]);
  });
});

describe('page shell', () => {
  it('titles the bar per showTitle, the title being the page heading, and opens "/about"', () => {
    const titled = showPlayer({ title: 'Shown' });
    const heading = within(titled.top()).getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe('Shown');
    expect(heading.className).not.toContain('vl-visually-hidden');
    fireEvent.click(buttonNamed(titled.top(), 'About'));
    expect(titled.names()).toEqual([routes.main, routes.player, routes.about]);
    cleanup();
    const untitled = showPlayer({ title: 'Hidden', showTitle: false });
    // No title is shown; the heading stays for assistive technology.
    const hidden = within(untitled.top()).getByRole('heading', { level: 1 });
    expect([hidden.textContent, hidden.className]).toEqual([
      'Hidden',
      'vl-appbar-title vl-visually-hidden',
    ]);
    expect(untitled.buttonNames()).toEqual(['Back', 'About']);
  });

  it('opens "About" past the dispatcher: a listener that takes every navigation never sees it', () => {
    let asked = 0;
    let active = true;
    navigationDispatcher.addListener({
      // Takes the navigation and never proceeds, as an interstitial still showing would.
      interceptNavigation: () => active && ++asked > 0,
      onNavigated: () => undefined,
    });
    try {
      const shown = showPlayer();
      fireEvent.click(buttonNamed(shown.top(), 'About'));
      expect([shown.names(), asked]).toEqual([[routes.main, routes.player, routes.about], 0]);
    } finally {
      active = false;
    }
  });

  it('has no "About" action on the about page', () => {
    const about = findPage(config, routes.about)!;
    const shown = renderPages(
      config,
      { [routes.about]: () => <PageShell page={about}>text</PageShell> },
      [routes.main, routes.about],
    );
    expect(appBarButtons(shown.top())).toEqual(['Back']);
  });

  it('hands the page theme class to the body for its overlays', () => {
    function Probe(): ReactNode {
      return <output>{usePageThemeClass()}</output>;
    }
    const shown = renderPages(
      config,
      { [routes.player]: () => <PageShell page={player}>{<Probe />}</PageShell> },
      [routes.main, routes.player],
    );
    expect(shown.top().querySelector('output')?.textContent).toBe('vl-theme-chimes');
  });

  it('paints the page theme and background image on the frame', () => {
    const { top } = showPlayer();
    const frame = top().querySelector<HTMLElement>('.vl-frame')!;
    expect(frame.className).toContain('vl-theme-chimes');
    expect(frame.style.backgroundImage).toContain(
      'audioplayer_1700000002_c0ffee0002/background.png',
    );
    const style = [...document.querySelectorAll('style[data-vl-theme="chimes"]')];
    expect(style).toHaveLength(1);
    expect(style[0]?.textContent).toContain('--ion-toolbar-background: rgb(61, 90, 128);');
  });
});

describe('drawer', () => {
  it('is absent unless the page asks for it', () => {
    const { top } = showPlayer();
    expect(top().querySelector('.vl-drawer')).toBeNull();
  });

  it('lists the configured entries, opens a page through the dispatcher and closes', () => {
    const openPage = vi.spyOn(navigationDispatcher, 'openPage');
    const { top, names } = showPlayer({ navigationKind: 'drawer' });
    const root = () => top().querySelector<HTMLElement>('.vl-drawer-root')!;
    expect(root().dataset.open).toBe('false');
    fireEvent.click(buttonNamed(top(), 'Open navigation menu'));
    expect(root().dataset.open).toBe('true');

    const entries = [...root().querySelectorAll('.vl-drawer-entry > span:last-child')].map(
      (e) => e.textContent,
    );
    // The fixture's drawer: home and the cover, a divider, both players, a divider, both HTML pages.
    expect(entries).toEqual(['Chimebox', 'Welcome', 'Chimes', 'Radio', 'Guide', 'Terms', 'About']);
    expect(root().querySelectorAll('[role="separator"]')).toHaveLength(2);
    expect(root().querySelector('.vl-drawer-header')?.textContent).toBe('ChimeboxFixture Works');

    const privacy = [...root().querySelectorAll<HTMLElement>('.vl-drawer-entry')][4]!;
    fireEvent.click(privacy);
    expect(openPage).toHaveBeenCalledWith(expect.anything(), findPage(config, routes.privacy));
    expect(names()).toEqual([routes.main, routes.player, routes.privacy]);
    expect(
      document.querySelector<HTMLElement>(`[data-route="${routes.player}"] .vl-drawer-root`)
        ?.dataset.open,
    ).toBe('false');
  });

  it('back and Escape close an open drawer; "About" closes it and pushes "/about"', async () => {
    const { top, names, store } = showPlayer({ navigationKind: 'drawer' });
    const root = () =>
      document.querySelector<HTMLElement>(`[data-route="${routes.player}"] .vl-drawer-root`)!;
    fireEvent.click(buttonNamed(top(), 'Open navigation menu'));
    await act(async () => expect(await store.back()).toBe('handled'));
    expect(root().dataset.open).toBe('false');
    expect(names()).toEqual([routes.main, routes.player]);
    fireEvent.click(buttonNamed(top(), 'Open navigation menu'));
    fireEvent.keyDown(root().querySelector('nav')!, { key: 'Escape' });
    expect(root().dataset.open).toBe('false');

    fireEvent.click(buttonNamed(top(), 'Open navigation menu'));
    const entries = [...root().querySelectorAll<HTMLElement>('.vl-drawer-entry')];
    fireEvent.click(entries.at(-1)!);
    expect(root().dataset.open).toBe('false');
    expect(names()).toEqual([routes.main, routes.player, routes.about]);
  });

  it('while open leaves the page around it inert, and gives the focus back to its button on closing', () => {
    const { top } = showPlayer({ navigationKind: 'drawer' });
    const root = top().querySelector<HTMLElement>('.vl-drawer-root')!;
    const around = () =>
      [...root.parentElement!.children]
        .filter((el) => el !== root)
        .map((el) => (el as HTMLElement).inert);
    expect(around().length).toBeGreaterThan(0);
    expect(around().every((inert) => !inert)).toBe(true);
    const menu = buttonNamed(top(), 'Open navigation menu');
    menu.focus();
    fireEvent.click(menu);
    expect(around().every((inert) => inert)).toBe(true);
    expect(document.activeElement).toBe(root.querySelector('nav'));
    fireEvent.keyDown(root.querySelector('nav')!, { key: 'Escape' });
    expect(around().every((inert) => !inert)).toBe(true);
    expect(document.activeElement).toBe(menu);
  });
});
