/**
 * The web app manifest of the browser build, derived from the configuration so that the installed
 * app carries the same name and colours as the running one. The build writes it next to
 * index.html; every address in it is relative, so the app installs under any base path.
 */
import { findPage, type AboutPageConfig, type AppConfig } from './records';
import { buildAppConfig } from './appConfig';
import type { Color } from './theme/fonts';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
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

/** The bar colour of the first screen: what the system's title and status bars should match. */
export function firstScreenColor(config: AppConfig): Color {
  const first = findPage(config, config.initialRoute);
  const theme = first?.theme ?? config.theme;
  return theme.appBar?.background ?? theme.primaryColor;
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
  };
}

/** This app's own configuration, as the build reads it. */
export function thisAppConfig(): AppConfig {
  return buildAppConfig();
}

/** The manifest of this app's own configuration: what the build writes. */
export function thisAppManifest(): WebAppManifest {
  return webAppManifest(buildAppConfig());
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
