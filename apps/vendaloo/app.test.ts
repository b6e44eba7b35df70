/**
 * Vendaloo's configuration, built from its app folder as the template builds any app: the pages,
 * clips, tiles, texts, colours and fonts it has always shown.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadAppFolder } from '../../scripts/app/loadApp';
import { appConfigFrom } from '../../src/config/appConfig';
import { settings } from '../../src/config/settings';
import { hexColor, startPageFacts } from '../../src/config/webManifest';
import {
  releaseName,
  type AppConfig,
  type AudioPlayerPageConfig,
  type DashboardButton,
  type DashboardItem,
  type DashboardPageConfig,
} from '../../src/config/records';
import type { AppTheme } from '../../src/config/theme/theme';
import type { TextStyleSpec } from '../../src/config/theme/fonts';

/**
 * Both paths start from the working directory, so the tests must run from the repository root. The
 * configuration is built once, when the file loads, and the tests all read that one object.
 */
const root = process.cwd();
const config: AppConfig = appConfigFrom(
  loadAppFolder(join(root, 'apps/vendaloo'), root).data,
  settings,
);
/**
 * The `!` is erased at run time, so an unknown route fails here with a TypeError from reading
 * `.page` of undefined.
 */
const page = (route: string) => config.pages.find((m) => m.page.route === route)!.page;

const routes = {
  player: '/audioplayer_1631104006_a16f3a879f',
  privacy: '/custompage_1631105538_29142f9fee',
  splash: '/dashboard_1631105933_804c0e8418',
  main: '/dashboard_1631103770_52a32dba48',
  about: '/about',
};

/**
 * In track order: the position gives the title, so the first file is Vendaloo Sound 1 and the last
 * Vendaloo Sound 12.
 */
const trackFiles = [
  'file_1635781153343.mp3',
  'file_1635781154120.mp3',
  'file_1635781155277.mp3',
  'file_1635781156031.mp3',
  'file_1635781156894.mp3',
  'file_1635781157462.mp3',
  'file_1635781158105.mp3',
  'file_1635781158950.mp3',
  'file_1635781159618.mp3',
  'file_1635781160247.mp3',
  'file_1635781161083.mp3',
  'file_1635781161736.mp3',
];

/** A text style as "family size weight #rrggbbaa", to compare many at once. */
const styleText = (s: TextStyleSpec | undefined) => {
  // A missing style becomes a word, so pages and tiles without one can be compared like the rest.
  if (!s) return 'none';
  // Colours carry their alpha in the top byte. `>>>` gives a non-negative number even when the top
  // bit is set, and the padding keeps two digits: 0x03ffffff gives 3, then '03'. `hexColor` leaves
  // the alpha out, so it is added at the end of the text.
  const alpha = ((s.color >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `${s.fontFamily} ${s.fontSize} ${s.fontWeight} ${hexColor(s.color)}${alpha}`;
};

describe('Vendaloo’s configuration', () => {
  it('lists the five pages in order', () => {
    const order = [routes.player, routes.privacy, routes.splash, routes.main, routes.about];
    // Later tests pick pages by position, `pages[0]` for the player and `pages[3]` for the main
    // dashboard, so a changed order breaks them as well.
    expect(config.pages.map((m) => m.page.route)).toEqual(order);
    // The start page is set by its route, not by its place: it is third in the list.
    expect(config.initialRoute).toBe(routes.splash);
  });

  it('gives the player 12 tracks and 38 keywords: audio, player, then title, title, artist per track', () => {
    const player = page(routes.player) as AudioPlayerPageConfig;
    expect(player.tracks.tracks).toEqual(
      trackFiles.map((file, i) => ({
        type: 'assets',
        path: `downloaded_assets/audioplayer_1631104006_a16f3a879f/${file}`,
        info: { title: `Vendaloo Sound ${i + 1}`, artist: 'Quorrelpine' },
      })),
    );
    expect(player.searchKeywords).toHaveLength(38);
    // A track's title is there twice, and the repeats must stay: without them the length would be
    // 2 + 12 × 2 = 26, not 2 + 12 × 3 = 38.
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
    // An item is stored with the page it opens, not with the dashboard that shows it; here its key
    // is the route of that dashboard.
    const tile = player.items[routes.main] as DashboardButton;
    // `toBe` asks for the very same object, where `toEqual` would also accept an equal copy.
    expect(tile.target).toBe(player.page);
    // Entries of another kind give an empty array, which `flatMap` flattens to nothing.
    const drawerPages = config.drawer.entries.flatMap((e) => (e.kind === 'entry' ? [e.page] : []));
    expect(drawerPages).toEqual([page(routes.main), player.page, page(routes.privacy)]);
    expect(drawerPages[1]).toBe(player.page);
    // The cover's button is found in the main dashboard's module, because the main dashboard is
    // what it opens.
    const splashButton = config.pages[3]!.items[
      'dashboardbutton_1631114388_b3c0334a36'
    ] as DashboardButton;
    expect(splashButton.target).toBe(page(routes.main));
  });

  it('gives every tile a key of its own', () => {
    const keys = config.pages.flatMap((m) => Object.values(m.items).map((item) => item.key));
    // These seven strings all differ, so equality with the list also proves that no key repeats.
    // The first two are `tile_` plus the route of the page without its slash.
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
    // `Object.isFrozen` looks at one level, so the page record and the list of pages are checked
    // separately.
    expect(Object.isFrozen(config.pages[0]!.page)).toBe(true);
    expect(() => (config.pages as unknown[]).push(1)).toThrow(TypeError);
    const main = page(routes.main);
    // `Object.isFrozen` answers true for undefined and other non-objects, so on a dashboard page
    // this needs `resolved` to be an object that can still be changed.
    expect(main.kind === 'dashboard' && Object.isFrozen(main.resolved)).toBe(false);
  });

  it('builds page themes once and lets the about page use the global theme', () => {
    // Two reads must give one object: a theme built anew on each read would fail here even with
    // equal colours.
    expect(page(routes.player).theme).toBe(page(routes.player).theme);
    expect(page(routes.player).theme).not.toBe(config.theme);
    expect(page(routes.about).theme).toBeUndefined();
    expect(page(routes.about).navigationKind).toBe('null');
  });

  it('names, titles and heads its pages as before', () => {
    expect(config.appName).toBe('Vendaloo');
    // In these rows 'null' is a text of four letters, distinct from the empty string. The 'none'
    // in the picture column is this test's word for no picture, while the 'none' in the navigation
    // column is the configured value.
    expect(
      config.pages.map(({ page: p }) => [
        p.title,
        p.subtitle,
        p.description,
        p.navigationKind,
        p.showTitle,
        p.showBanner,
        p.backgroundImage ?? 'none',
        p.icon.codePoint.toString(16),
        p.icon.fontFamily,
      ]),
    ).toEqual([
      [
        'Vendaloo',
        'Play Now',
        'null',
        'backButton',
        true,
        true,
        'downloaded_assets/file_1635781108412.png',
        'f001',
        'FontAwesome5_Solid',
      ],
      [
        'Privacy Policy',
        'View Our Privacy',
        '',
        'backButton',
        false,
        true,
        'none',
        'f1c9',
        'FontAwesome5',
      ],
      [
        'Spalsh Cover',
        '',
        '',
        'none',
        true,
        false,
        'downloaded_assets/file_1635781107758.png',
        'f00a',
        'FontAwesome5_Solid',
      ],
      ['Vendaloo', '', '', 'none', true, true, 'none', 'f00a', 'FontAwesome5_Solid'],
      ['About', 'null', 'null', 'null', true, false, 'none', 'f129', 'FontAwesome5_Solid'],
    ]);
    const about = page(routes.about);
    // The check of `kind` narrows the type. For a page of another kind the expression is false,
    // which equals no array, so the test fails rather than skipping the comparison.
    expect(about.kind === 'about' && [about.publisherName, about.publisherUrl]).toEqual([
      'Quorrelpine',
      'https://quorrelpine.example/',
    ]);
    // The `s` flag lets `.*` run across line breaks. The pattern is tied to the start of the text
    // but not to its end, so more may follow.
    expect(about.kind === 'about' && about.aboutText).toMatch(
      /^Quorrelpine makes small, cheerful sound apps.*hello@quorrelpine\.example\.\n\nThe sounds in this app come from public sources\./s,
    );
    const privacy = page(routes.privacy);
    expect(privacy.kind === 'customPage' && privacy.htmlAsset).toBe(
      'downloaded_assets/custompage_1631105538_29142f9fee/index.html',
    );
  });

  it('shows the main dashboard’s tiles in order, with their texts, pictures, links and fonts', () => {
    const main = page(routes.main) as DashboardPageConfig;
    // A dashboard holds references, not tiles: each names the module that stores the item and the
    // key within it. The order on screen is that of `itemRefs`, whatever the order of the modules.
    const tiles = main.itemRefs.map(
      (ref) => config.pages.find((m) => m.page.route === ref.moduleRoute)!.items[ref.itemKey]!,
    );
    const store = 'https://play.google.com/store/apps/';
    // The shared prefixes are cut off to keep the rows short. A link outside the store, or a
    // picture not exactly one folder deep, keeps its full text and so shows up as a difference.
    const row = (t: DashboardItem) => [
      t.title,
      t.subtitle,
      t.kind === 'link' ? t.url.replace(store, '') : t.target.route,
      t.backgroundImage?.replace(/^downloaded_assets\/\w+\//, '') ?? 'none',
      styleText(t.titleStyle),
      styleText(t.subtitleStyle),
    ];
    // Five of the six tiles share this title style; Privacy Policy has the same size, weight and
    // colour in Lato.
    const open = 'Open Sans 25 700 #f7faf9ff';
    const sub = 'Lato 15 700 #ffffffff';
    expect(tiles.map(row)).toEqual([
      ['Vendaloo', 'Play Now', routes.player, 'file_1635781121904.png', open, sub],
      [
        'Drumbo Beats',
        'Free in the Google Play Store',
        'details?id=com.quorrelpine.drumbo',
        'file_1635781123318.png',
        open,
        sub,
      ],
      [
        'Whistle Pop',
        'Free in the Google Play Store',
        'details?id=com.quorrelpine.whistlepop',
        'file_1635781124067.png',
        open,
        sub,
      ],
      [
        'Bell Yard',
        'Free in the Google Play Store',
        'details?id=com.quorrelpine.bellyard',
        'file_1635781124751.png',
        open,
        sub,
      ],
      [
        'More Apps',
        'View Our Other Apps',
        'developer?id=Quorrelpine',
        'file_1635781125490.png',
        open,
        sub,
      ],
      [
        'Privacy Policy',
        'View Our Privacy',
        routes.privacy,
        'file_1635781122576.png',
        'Lato 25 700 #f7faf9ff',
        sub,
      ],
    ]);
    for (const t of tiles) {
      expect([t.crossAxisCells, t.mainAxisCells, t.margin, t.border, t.backgroundColor]).toEqual([
        2,
        1,
        { left: 0, top: 5, right: 0, bottom: 5 },
        { color: 0xfff7faf9, width: 1, radius: 5 },
        0xffb5daea,
      ]);
    }
    const cover = config.pages[3]!.items['dashboardbutton_1631114388_b3c0334a36']!;
    // The cover's colour is that of the tiles with alpha 0, so fully transparent, and its title
    // has alpha 3 of 255, which is close to invisible.
    expect([
      cover.title,
      cover.crossAxisCells,
      cover.backgroundColor,
      styleText(cover.titleStyle),
    ]).toEqual(['cover', 5, 0x00b5daea, 'Open Sans 25 700 #ffffff03']);
  });

  it('colours its scheme, app bars and cards as before, in Roboto text with Lato bar titles', () => {
    const c = config.theme.colors;
    expect(
      [
        c.primary,
        c.primaryVariant,
        c.secondary,
        c.secondaryVariant,
        c.surface,
        c.background,
        c.error,
      ]
        .concat([c.onPrimary, c.onSecondary, c.onSurface, c.onBackground, c.onError])
        .map(hexColor),
    ).toEqual([
      '#ffffff',
      '#dfdfdf',
      '#35be40',
      '#289431',
      '#161f1d',
      '#233830',
      '#cf6679',
      '#000000',
      '#000000',
      '#ffffff',
      '#ffffff',
      '#000000',
    ]);
    expect(c.brightness).toBe('dark');
    // `Object.values` follows the order in which the styles were defined. Sizes 16 and 14 occur
    // more than once, so a style is told by its position, not by its size.
    const scale = Object.values(config.theme.textTheme).map(
      (s) => `${s.fontFamily} ${s.fontSize} ${s.fontWeight}`,
    );
    expect(scale).toEqual(
      [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((size) => `Roboto ${size} 300`),
    );
    // A page without a theme gives undefined, and a theme without an app bar gives 'global' and
    // 'none'. The privacy page is the second case, the about page the first.
    const looks = (t: AppTheme | undefined) =>
      t && [
        t.appBar ? hexColor(t.appBar.background) : 'global',
        hexColor(t.card.borderColor),
        styleText(t.appBar?.titleStyle),
      ];
    expect(config.pages.map((m) => looks(m.page.theme))).toEqual([
      ['#6e3d37', '#ffffff', 'Lato 20 700 #ffffffff'],
      ['global', '#f7faf9', 'none'],
      ['#17122a', '#15473a', 'Lato 20 700 #ffffffff'],
      ['#854012', '#15473a', 'Lato 20 700 #ffffffff'],
      undefined,
    ]);
  });

  it('opens on the splash cover, painted before the scripts in its colours and picture', () => {
    // The theme colour equals the splash page's app bar and the cover colour the scheme's
    // background, both checked above; the title is the app's name, not the page's.
    expect(startPageFacts(config)).toEqual({
      title: 'Vendaloo',
      description: 'Vendaloo sound board by Quorrelpine',
      themeColor: '#17122a',
      coverColor: '#233830',
      coverImage: 'downloaded_assets/file_1635781107758.png',
    });
  });
});
