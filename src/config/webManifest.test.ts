import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withAppHead } from '../../scripts/app/startPage';
import { buildAppConfig } from './appConfig';
import type { AppConfig, DashboardButton, DashboardPageConfig, PageModule } from './records';
import { loadAppFolder } from '../../scripts/app/loadApp';
import { appConfigFrom } from './appConfig';
import { settings } from './settings';
import {
  appleTouchIcon,
  hexColor,
  manifestIcons,
  shortcutsOf,
  startPageFacts,
  webAppManifest,
} from './webManifest';

const config = buildAppConfig();
const indexHtml = withAppHead(
  readFileSync(join(process.cwd(), 'index.html'), 'utf8'),
  startPageFacts(buildAppConfig()),
);

describe('web app manifest', () => {
  it('names the app, and keeps every address relative so it installs under any base path', () => {
    expect(webAppManifest(config)).toMatchObject({
      id: './',
      name: 'Chimebox',
      short_name: 'Chimebox',
      description: 'Chimebox sound board by Fixture Works',
      start_url: './',
      scope: './',
      display: 'standalone',
    });
  });

  it('takes the bars from the initial route and the background from the global theme', () => {
    const manifest = webAppManifest(config);
    expect([manifest.theme_color, manifest.background_color]).toEqual(['#1b4965', '#0d1b2a']);
  });

  it('follows the configuration: another name and colours give another manifest', () => {
    const other = {
      ...config,
      appName: 'Other',
      theme: { ...config.theme, scaffoldBackground: 0xff010203 },
    };
    expect(webAppManifest(other)).toMatchObject({
      name: 'Other',
      short_name: 'Other',
      description: 'Other sound board by Fixture Works',
      background_color: '#010203',
    });
  });

  it('lists 192 and 512 pixel icons and a maskable 512 pixel one', () => {
    expect(webAppManifest(config).icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });

  it.each<[color: number, css: string]>([
    [0xff1b4965, '#1b4965'],
    [0xff000000, '#000000'],
    // Manifests take no alpha: the colour is drawn opaque.
    [0x80ffffff, '#ffffff'],
    [0x00000a0b, '#000a0b'],
  ])('writes %d as %s', (color, css) => {
    expect(hexColor(color)).toBe(css);
  });

  it('index.html carries the same theme colour and the Apple touch icon', () => {
    const theme = /<meta name="theme-color" content="([^"]+)"/.exec(indexHtml)?.[1];
    expect(theme).toBe(webAppManifest(config).theme_color);
    expect(indexHtml).toContain(`<link rel="apple-touch-icon" href="./${appleTouchIcon}" />`);
  });
});

// The shortcuts as Vendaloo's configuration names them: a cover, a dashboard behind it, a player.
const projectRoot = process.cwd();
const vendalooConfig: AppConfig = appConfigFrom(
  loadAppFolder(join(projectRoot, 'apps/vendaloo'), projectRoot).data,
  settings,
);
const routeOfKind = (kind: string, skip = ''): string =>
  vendalooConfig.pages.find((m) => m.page.kind === kind && m.page.route !== skip)?.page.route ?? '';
const vendalooRoutes = {
  main: routeOfKind('dashboard', vendalooConfig.initialRoute),
  player: routeOfKind('audioPlayer'),
};

describe('shortcuts', () => {
  const player = vendalooConfig.pages.find((m) => m.page.kind === 'audioPlayer') as PageModule;
  const main = vendalooConfig.pages.find((m) => m.page.route === vendalooRoutes.main) as PageModule;

  /** The page's drawn glyph, then the app's icon for a browser that takes no SVG there. */
  const iconsOf = (route: string) => [
    {
      src: `icons/shortcut-${route.slice(1)}.svg`,
      sizes: 'any',
      type: 'image/svg+xml',
      purpose: 'any',
    },
    manifestIcons[0],
  ];

  it('lists the dashboard and the player the tiles lead to, named as their tiles read', () => {
    expect(webAppManifest(vendalooConfig).shortcuts).toEqual([
      {
        // Opened from the splash cover, whose tile's texts are placeholders: the page's title.
        name: 'Vendaloo',
        short_name: 'Vendaloo',
        url: `./${vendalooRoutes.main.slice(1)}`,
        icons: iconsOf(vendalooRoutes.main),
      },
      {
        name: 'Vendaloo, Play Now',
        short_name: 'Play Now',
        description: 'Play Now',
        url: `./${vendalooRoutes.player.slice(1)}`,
        icons: iconsOf(vendalooRoutes.player),
      },
    ]);
  });

  it('draws each picture from the page’s glyph on its bar colour; a Material glyph gets the app icon', () => {
    const material = {
      ...player.page,
      icon: { ...player.page.icon, fontFamily: 'MaterialIcons' as const },
    };
    const other: AppConfig = {
      ...vendalooConfig,
      pages: vendalooConfig.pages.map((m) => (m === player ? { ...m, page: material } : m)),
    };
    // The player's tile still leads to the player record of its module.
    const shortcuts = shortcutsOf(other);
    expect(shortcuts.map((s) => [s.icon.glyph.codePoint, s.icon.background, s.icon.drawn])).toEqual(
      [
        [0xf00a, '#854012', true],
        [0xf001, '#6e3d37', false],
      ],
    );
    expect(shortcuts[1]?.shortcut.icons).toEqual([manifestIcons[0]]);
  });

  it('lists four at most, nearest first', () => {
    const players = [1, 2, 3, 4].map((n) => ({
      ...player,
      page: { ...player.page, route: `/audioplayer_170000000${String(n)}_000000000${String(n)}` },
    }));
    const mainPage = main.page as DashboardPageConfig;
    const tile = Object.values(player.items)[0] as DashboardButton;
    const items = Object.fromEntries(
      players.map((p) => [p.page.route, { ...tile, target: p.page }]),
    );
    const more: AppConfig = {
      ...vendalooConfig,
      pages: [
        ...vendalooConfig.pages.map((m) =>
          m === main
            ? {
                items: { ...m.items, ...items },
                page: {
                  ...mainPage,
                  resolved: { items: undefined },
                  itemRefs: [
                    ...mainPage.itemRefs,
                    ...players.map((p) => ({
                      moduleRoute: vendalooRoutes.main,
                      itemKey: p.page.route,
                    })),
                  ],
                },
              }
            : m,
        ),
        ...players,
      ],
    };
    expect(webAppManifest(more).shortcuts.map((s) => s.url)).toEqual([
      `./${vendalooRoutes.main.slice(1)}`,
      `./${vendalooRoutes.player.slice(1)}`,
      `./${players[0]?.page.route.slice(1) ?? ''}`,
      `./${players[1]?.page.route.slice(1) ?? ''}`,
    ]);
  });
});
