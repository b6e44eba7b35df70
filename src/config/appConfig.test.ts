/*
 * Builds the app's real configuration once and pins down what the rest of the app relies on: page
 * order, player content, tile keys, the release string, shared page records, frozen state and
 * theme reuse. The tests read the same config object, so none of them may change it; the one
 * attempted write is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { releaseName, type AudioPlayerPageConfig, type DashboardButton } from './records';
import { buildAppConfig } from './appConfig';
import { routes } from './testing';

const config = buildAppConfig();
/**
 * Takes the first page with the route, as appConfigFrom does when it indexes pages; an unknown
 * route fails here with a TypeError.
 */
const page = (route: string) => config.pages.find((m) => m.page.route === route)!.page;

describe('this app configuration', () => {
  it('lists the five pages in order', () => {
    const order = [routes.player, routes.privacy, routes.splash, routes.main, routes.about];
    expect(config.pages.map((m) => m.page.route)).toEqual(order);
    expect(config.initialRoute).toBe(routes.splash);
  });

  // The count is 2 fixed words plus 3 for each of 12 tracks: 2 + 36 = 38. The title appears twice
  // per track.
  it('gives the player 12 tracks and 38 keywords: audio, player, then title, title, artist per track', () => {
    const player = page(routes.player) as AudioPlayerPageConfig;
    expect(player.tracks.tracks).toHaveLength(12);
    expect(player.tracks.tracks[11]).toEqual({
      type: 'assets',
      path: 'downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635781161736.mp3',
      info: { title: 'Vendaloo Sound 12', artist: 'Quorrelpine' },
    });
    expect(player.searchKeywords).toHaveLength(38);
    expect(player.searchKeywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      'Vendaloo Sound 1',
      'Vendaloo Sound 1',
      'Quorrelpine',
    ]);
    expect(player.searchKeywords.slice(-3)).toEqual([
      'Vendaloo Sound 12',
      'Vendaloo Sound 12',
      'Quorrelpine',
    ]);
  });

  it('shares page records by reference between modules, tiles and the drawer', () => {
    const player = config.pages[0]!;
    // A module's items hold the tiles that open its own page, keyed here by the route of the
    // dashboard that shows them.
    const tile = player.items[routes.main] as DashboardButton;
    expect(tile.target).toBe(player.page);
    const drawerPages = config.drawer.entries.flatMap((e) => (e.kind === 'entry' ? [e.page] : []));
    expect(drawerPages).toEqual([page(routes.main), player.page, page(routes.privacy)]);
    // toEqual above would accept an equal copy; toBe proves the drawer holds the very record the
    // module holds.
    expect(drawerPages[1]).toBe(player.page);
    // Index 3 is the main page in the order checked above, so this button too sits in the module
    // of the page it opens.
    const splashButton = config.pages[3]!.items[
      'dashboardbutton_1631114388_b3c0334a36'
    ] as DashboardButton;
    expect(splashButton.target).toBe(page(routes.main));
  });

  it('gives every tile a key of its own', () => {
    const keys = config.pages.flatMap((m) => Object.values(m.items).map((item) => item.key));
    // The first two keys come from createdKey, which turns the page route's slash into an
    // underscore after 'tile'. The exact list also rules out duplicates.
    expect(keys).toEqual([
      'tile_audioplayer_1631104006_a16f3a879f',
      'tile_custompage_1631105538_29142f9fee',
      'linkcard_1631104648_96fc621de2',
      'linkcard_1631104801_f8e5fa1216',
      'linkcard_1633947599_fcd1c9bfa7',
      'linkcard_1631104867_16b4e3a652',
      'dashboardbutton_1631114388_b3c0334a36',
    ]);
  });

  it('writes the release as package+version+code@builder', () => {
    expect(releaseName(config)).toBe('com.quorrelpine.vendaloo+3.5+1123@2.15.4');
  });

  it('is immutable apart from the dashboards’ resolved tiles', () => {
    expect(Object.isFrozen(config.pages[0]!.page)).toBe(true);
    expect(() => (config.pages as unknown[]).push(1)).toThrow(TypeError);
    const main = page(routes.main);
    expect(main.kind === 'dashboard' && Object.isFrozen(main.resolved)).toBe(false);
  });

  it('builds page themes once and lets the about page use the global theme', () => {
    // The theme is a getter whose cached value lives in a closure, so it can still be filled after
    // the record is frozen. Deriving a new theme on each read would fail this identity check.
    expect(page(routes.player).theme).toBe(page(routes.player).theme);
    expect(page(routes.player).theme).not.toBe(config.theme);
    expect(page(routes.about).theme).toBeUndefined();
    expect(page(routes.about).navigationKind).toBe('null');
  });
});
