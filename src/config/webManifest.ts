/**
 * The web app manifest of the browser build, derived from the configuration so that the installed
 * app carries the same name and colours as the running one. The build writes it next to
 * index.html; every address in it is relative, so the app installs under any base path.
 */
import { waysFromStart } from './pageWays';
import {
  findPage,
  presentText,
  type AboutPageConfig,
  type AppConfig,
  type IconSpec,
  type PageConfig,
} from './records';
import { buildAppConfig } from './appConfig';
import type { Color } from './theme/fonts';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png' | 'image/svg+xml';
  readonly purpose: 'any' | 'maskable';
}

/** An entry of the installed app's icon menu: a page it opens at once. */
export interface ManifestShortcut {
  readonly name: string;
  readonly short_name: string;
  readonly description?: string;
  /** The page's address, relative to the manifest (the app's base). */
  readonly url: string;
  readonly icons: readonly ManifestIcon[];
}

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
  readonly shortcuts: readonly ManifestShortcut[];
}

/** The icon files the build draws from the app's picture (scripts/icons/web-icons-plugin.ts). */
export const manifestIcons: readonly ManifestIcon[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export const appleTouchIcon = 'icons/apple-touch-icon.png';

/** #rrggbb: manifests and the theme-color meta take opaque colours only. */
export function hexColor(color: Color): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour of a page's app bar. */
function barColor(config: AppConfig, page: PageConfig | undefined): Color {
  const theme = page?.theme ?? config.theme;
  return theme.appBar?.background ?? theme.primaryColor;
}

/** The bar colour of the first screen: what the system's title and status bars should match. */
export function firstScreenColor(config: AppConfig): Color {
  return barColor(config, findPage(config, config.initialRoute));
}

export function appDescription(config: AppConfig): string {
  const about = config.pages.find((m) => m.page.kind === 'about')?.page as
    AboutPageConfig | undefined;
  return about ? `${config.appName} sound board by ${about.publisherName}` : config.appName;
}

export function webAppManifest(config: AppConfig): WebAppManifest {
  return {
    // Relative to the start address: one identity wherever the app is hosted.
    id: './',
    name: config.appName,
    short_name: config.appName,
    description: appDescription(config),
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: hexColor(firstScreenColor(config)),
    background_color: hexColor(config.theme.scaffoldBackground),
    icons: manifestIcons,
    shortcuts: shortcutsOf(config).map((s) => s.shortcut),
  };
}

/** Browsers show four shortcuts at most; Chrome ignores the rest. */
export const maxShortcuts = 4;

/** A shortcut's picture: the page's glyph on its bar colour, drawn by the build. */
export interface ShortcutIcon {
  /** False for a Material glyph, of which the build has no outline to draw. */
  readonly drawn: boolean;
  /** Where the build writes it, relative to the base. */
  readonly file: string;
  readonly glyph: IconSpec;
  readonly background: string;
}

export interface PageShortcut {
  readonly page: PageConfig;
  readonly shortcut: ManifestShortcut;
  readonly icon: ShortcutIcon;
}

/**
 * The pages worth opening straight from the app's icon: each player and each dashboard the
 * tiles lead to from the initial route, nearest first, named as the tile that opens them reads
 * (a tile of the splash cover, whose texts are placeholders, gives way to the page's own title).
 */
export function shortcutsOf(config: AppConfig): readonly PageShortcut[] {
  return waysFromStart(config)
    .filter((w) => w.via && (w.page.kind === 'audioPlayer' || w.page.kind === 'dashboard'))
    .slice(0, maxShortcuts)
    .map(({ page, via }) => {
      const shown = via?.on.showAppBar ? via.tile : page;
      const title = presentText(shown.title.trim()) ?? config.appName;
      const subtitle = presentText(shown.subtitle.trim());
      const address = page.route.replace(/^\/+/, '');
      const icon: ShortcutIcon = {
        drawn: page.icon.fontFamily !== 'MaterialIcons',
        file: `icons/shortcut-${address}.svg`,
        glyph: page.icon,
        background: hexColor(barColor(config, page)),
      };
      const shortcut: ManifestShortcut = {
        name: subtitle ? `${title}, ${subtitle}` : title,
        // Beside the app's own name in its menu, a title that is that name says nothing.
        short_name: title === config.appName && subtitle ? subtitle : title,
        ...(subtitle ? { description: subtitle } : {}),
        url: `./${address}`,
        icons: [
          ...(icon.drawn
            ? [{ src: icon.file, sizes: 'any', type: 'image/svg+xml', purpose: 'any' } as const]
            : []),
          // For a browser that takes no SVG here: the app's own icon.
          manifestIcons[0] as ManifestIcon,
        ],
      };
      return { page, shortcut, icon };
    });
}

/** This app's own configuration, as the build reads it. */
export function thisAppConfig(): AppConfig {
  return buildAppConfig();
}

/** The manifest of this app's own configuration: what the build writes. */
export function thisAppManifest(): WebAppManifest {
  return webAppManifest(buildAppConfig());
}

/** The shortcut pictures of this app's own configuration, which the build draws. */
export function thisAppShortcutIcons(): readonly ShortcutIcon[] {
  return shortcutsOf(buildAppConfig()).map((s) => s.icon);
}

/** What the start page shows of the app before its scripts run. */
export interface StartPageFacts {
  readonly title: string;
  readonly description: string;
  readonly themeColor: string;
  readonly coverColor: string;
  readonly coverImage: string | undefined;
}

/** The start page of an app: its names, and the initial route's colours and picture. */
export function startPageFacts(config: AppConfig): StartPageFacts {
  const first = findPage(config, config.initialRoute);
  const theme = first?.theme ?? config.theme;
  return {
    title: config.appName,
    description: appDescription(config),
    themeColor: hexColor(firstScreenColor(config)),
    coverColor: hexColor(theme.scaffoldBackground),
    coverImage: first?.backgroundImage,
  };
}

/** The start page of this app's own configuration. */
export function thisAppStartPage(): StartPageFacts {
  return startPageFacts(buildAppConfig());
}
