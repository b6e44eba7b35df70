/*
 * Renders dashboard tiles from the built app configuration and checks their look, their accessible
 * name and what a tap does. Tiles are mounted in a page frame for the main route, with the
 * external launcher replaced by a recorder, so a tap leaves its trace either in the recorded
 * addresses or in the names of the open pages. The recorder is shared by all the tests and is
 * emptied after each one. The text style tests call the style function directly and render
 * nothing.
 */
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardItem, DashboardPageConfig, LinkCard } from '../../config/records';
import { findModule, findPage } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { globalTheme } from '../../config/theme/theme';
import { navigationDispatcher } from '../../shell/dispatcher';
import { PageFrame } from '../../shell/PageFrame';
import { renderPages } from '../../shell/testing';
import { DashboardTileView, tileTextStyles } from './DashboardTileView';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const launches = vi.hoisted(() => ({ urls: [] as string[] }));
vi.mock('../../platform/launcher', () => ({
  launchExternalUrl: (url: string) => {
    launches.urls.push(url);
    return Promise.resolve();
  },
}));

const config = buildAppConfig();
const main = findPage(config, routes.main) as DashboardPageConfig;
const items = findModule(config, routes.main)!.items;
// The fixture's link cards: one with a picture, one without.
const card = items.linkcard_1700000001_aaaa000001 as LinkCard;
const bareCard = items.linkcard_1700000001_aaaa000002 as LinkCard;
/**
 * Stored in the player module under the main route; the last test relies on it being a button
 * whose target is the player page.
 */
const playerTile = findModule(config, routes.player)!.items[routes.main]!;

/**
 * Mounts one tile on the main page as the only open page and returns the render helpers with the
 * tile's button. The page frame is included because the tile reads its navigator and page theme
 * through hooks.
 */
function showTile(item: DashboardItem) {
  const shown = renderPages(
    config,
    {
      [routes.main]: () => (
        <PageFrame page={main}>
          <DashboardTileView item={item} />
        </PageFrame>
      ),
    },
    [routes.main],
  );
  const tile = shown.top().querySelector<HTMLButtonElement>('button.vl-dashboard-tile')!;
  return { ...shown, tile };
}

afterEach(() => {
  cleanup();
  // Without this, launches from one test would still be in the list that the next one compares
  // exactly.
  launches.urls.length = 0;
  vi.restoreAllMocks();
});

describe('tile text styles', () => {
  it('uses the configured styles', () => {
    expect(tileTextStyles(card, globalTheme())).toEqual({
      title: card.titleStyle,
      subtitle: card.subtitleStyle,
    });
  });

  it('falls back to the theme’s sixth and eighth styles in the on-surface colour', () => {
    // Setting the styles to undefined overrides the spread card's own, which is what makes the
    // `??` fallbacks apply.
    const bare = { ...card, titleStyle: undefined, subtitleStyle: undefined };
    // The colour is replaced in a copy of the theme, so finding it in both results shows that it
    // comes from `onSurface` and not from the text styles themselves.
    const theme = { ...globalTheme(), colors: { ...globalTheme().colors, onSurface: 0xff123456 } };
    const { title, subtitle } = tileTextStyles(bare, theme);
    expect([title.fontSize, title.fontFamily, title.color]).toEqual([20, 'Lato', 0xff123456]);
    expect([subtitle.fontSize, subtitle.color]).toEqual([14, 0xff123456]);
  });
});

describe('tile view', () => {
  it('draws the card from the item: colours, border, margin, image, texts', () => {
    const { tile } = showTile(card);
    expect(tile.getAttribute('aria-label')).toBe('Bell Tower, Free in the store');
    expect(tile.style.border).toBe('1px solid rgb(224, 251, 252)');
    expect(tile.style.borderRadius).toBe('8px');
    // The component writes four margins, top, right, bottom and left; reading them back gives the
    // short form, so 5, 0, 5, 0 becomes `5px 0px`.
    expect(tile.style.margin).toBe('5px 0px');
    expect(tile.style.backgroundColor).toBe('rgb(27, 73, 101)');
    // Only the end of the address is matched, since what `assetUrl` puts before the path is not
    // this test's concern.
    expect(
      tile.querySelector<HTMLElement>('.vl-dashboard-tile-image')?.style.backgroundImage,
    ).toMatch(/downloaded_assets\/dashboard_1700000001_5ca1ab1e01\/store\.png"\)$/);
    const title = tile.querySelector<HTMLElement>('.vl-dashboard-tile-title')!;
    // The style holds a font list, possibly quoted, so the first family is taken and its quotes
    // stripped before comparing.
    const family = title.style.fontFamily.split(',')[0]?.replace(/['"]/g, '');
    expect([title.textContent, family, title.style.fontSize]).toEqual([
      'Bell Tower',
      'Roboto',
      '24px',
    ]);
    expect(tile.querySelector('.vl-dashboard-tile-subtitle')?.textContent).toBe(
      'Free in the store',
    );
  });

  it('without an image or subtitle keeps the colour, the gap and the text block', () => {
    expect(bareCard.backgroundImage).toBeUndefined();
    // An empty subtitle leaves the title alone as the name, with no trailing comma, while its span
    // is still rendered empty.
    const { tile } = showTile({ ...bareCard, subtitle: '' });
    expect(tile.querySelector('.vl-dashboard-tile-image')).toBeNull();
    expect(tile.style.backgroundColor).toBe('rgb(27, 73, 101)');
    expect(tile.querySelector('.vl-dashboard-tile-gap')).not.toBeNull();
    expect(tile.querySelector('.vl-dashboard-tile-subtitle')?.textContent).toBe('');
    expect(tile.getAttribute('aria-label')).toBe('Fixture Works');
  });

  // A cover's title is drawn at alpha 3 of 255; 9 is the least that is drawn.
  it.each([
    ['alpha 3: kept in the layout, not drawn, not read', 0x03000000, false],
    ['alpha 8', 0x08ffffff, false],
    ['alpha 9: drawn', 0x09000000, true],
    ['opaque', 0xff000000, true],
  ])('a title in a colour of %s', (_name, color, drawn) => {
    // Alpha is the top byte of the colour: 0x08ffffff >>> 24 is 8, which is hidden even though the
    // other bytes are white, and 0x09000000 gives 9, which is drawn.
    const titleStyle = { ...card.titleStyle!, color };
    const { tile } = showTile({ ...card, titleStyle });
    const title = tile.querySelector<HTMLElement>('.vl-dashboard-tile-title')!;
    expect(title.textContent).toBe('Bell Tower');
    // A drawn title has neither the inline visibility nor the attribute at all, hence the empty
    // string and null.
    expect([title.style.visibility, title.getAttribute('aria-hidden')]).toEqual(
      drawn ? ['', null] : ['hidden', 'true'],
    );
  });

  it('a link card starts one launch per tap and opens no page', () => {
    // The spy still calls the real method, so a page opened by mistake would also show up in
    // `names()`.
    const openPage = vi.spyOn(navigationDispatcher, 'openPage');
    const { tile, names } = showTile(card);
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(launches.urls).toEqual([card.url, card.url]);
    expect(openPage).not.toHaveBeenCalled();
    expect(names()).toEqual([routes.main]);
  });

  it('a button opens its target page through the dispatcher', () => {
    const openPage = vi.spyOn(navigationDispatcher, 'openPage');
    const { tile, names } = showTile(playerTile);
    fireEvent.click(tile);
    // The first argument is the navigator, which only has to be present; the page must equal the
    // configured one.
    expect(openPage).toHaveBeenCalledWith(expect.anything(), findPage(config, routes.player));
    // The new page goes on top of the main page, which stays open beneath it.
    expect(names()).toEqual([routes.main, routes.player]);
    expect(launches.urls).toEqual([]);
  });
});
