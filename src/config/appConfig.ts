/**
 * The one `AppConfig`, built from the app folder's configuration data. The data was checked when
 * the app was built (scripts/app), so every route it names is a page and every asset is there.
 */
import {
  appData,
  type AppData,
  type PageData,
  type TextStyleData,
  type ThemeData,
  type TileData,
} from './appData';
import { settings, type Settings } from './settings';
import { parseColor, textStyle } from './theme/fonts';
import {
  derivePageTheme,
  globalTheme,
  themeFromData,
  type AppTheme,
  type CardTheme,
  type PageThemeChoices,
} from './theme/theme';
import {
  deepFreeze,
  type AppConfig,
  type DashboardItem,
  type DrawerDivider,
  type DrawerEntry,
  type PageConfig,
  type PageModule,
} from './records';

/** The global theme and its configuration, from which page themes derive. */
interface ThemeBase {
  readonly global: AppTheme;
  readonly data: ThemeData;
}

/** A theme built on first access and then shared. */
function lazyTheme(base: ThemeBase, id: string, choices: PageThemeChoices): () => AppTheme {
  let theme: AppTheme | undefined;
  return () => (theme ??= derivePageTheme(id, choices, base.global, base.data));
}

function withLazyTheme<T extends object>(record: T, theme: (() => AppTheme) | undefined): T {
  Object.defineProperty(record, 'theme', {
    enumerable: true,
    get: theme ?? (() => undefined),
  });
  return record;
}

const styleOf = (style: TextStyleData | undefined) =>
  style && textStyle(style.fontFamily, style.fontSize, parseColor(style.color), style.fontWeight);

function pageThemeOf(page: PageData, base: ThemeBase): (() => AppTheme) | undefined {
  const theme = page.theme;
  if (!theme) return undefined;
  const card: CardTheme | undefined = theme.card && {
    radius: theme.card.radius,
    borderWidth: theme.card.borderWidth,
    borderColor: parseColor(theme.card.borderColor),
  };
  return lazyTheme(base, theme.name, {
    ...(theme.appBar ? { appBar: { background: parseColor(theme.appBar.background) } } : {}),
    ...(card ? { card } : {}),
  });
}

/** A page record without its tiles, which may name pages later in the list. */
function pageRecord(page: PageData, publisherName: string, base: ThemeBase): PageConfig {
  const common = {
    route: page.route,
    icon: page.icon,
    title: page.title,
    headerKind: page.headerKind,
    subtitle: page.subtitle,
    description: page.description,
    searchKeywords: page.searchKeywords,
    navigationKind: page.navigationKind,
    showTitle: page.showTitle,
    appBarActions: [],
    theme: undefined,
    backgroundImage: page.backgroundImage,
    showBanner: page.showBanner,
    enabled: page.enabled,
    bannerNames: page.bannerNames,
    interstitialNames: page.interstitialNames,
    dashboardStyle: page.kind === 'dashboard' ? {} : undefined,
    listA: page.listA,
    listB: page.listB,
    flagC: page.flagC,
    extra: page.extra,
  };
  const theme = pageThemeOf(page, base);
  switch (page.kind) {
    case 'dashboard':
      return withLazyTheme(
        {
          ...common,
          kind: 'dashboard',
          showAppBar: page.showAppBar,
          toolbarHeight: page.toolbarHeight,
          dashboardFlags: page.dashboardFlags,
          resolved: { items: undefined },
          itemRefs: page.itemRefs,
          columns: page.columns,
        },
        theme,
      );
    case 'audioPlayer':
      return withLazyTheme(
        {
          ...common,
          kind: 'audioPlayer',
          tracks: { tracks: page.tracks },
          playerSwitches: page.playerSwitches,
          notificationEnabled: page.playerSwitches[3] ?? false,
          alarmEnabled: page.playerSwitches[5] ?? false,
        },
        theme,
      );
    case 'customPage':
      return withLazyTheme(
        {
          ...common,
          kind: 'customPage',
          htmlAsset: page.htmlAsset,
          webViewOptions: page.webViewOptions,
        },
        theme,
      );
    case 'about':
      return withLazyTheme(
        {
          ...common,
          kind: 'about',
          publisherName,
          publisherUrl: page.publisherUrl,
          aboutText: page.aboutText,
          aboutListA: page.aboutListA,
          aboutListB: page.aboutListB,
        },
        theme,
      );
  }
}

/**
 * The key of a tile the configuration gives none. A page contributes one such tile to a dashboard
 * (under that dashboard's route), so the key is unique among the tiles a dashboard shows.
 */
function createdKey(ownerRoute: string): string {
  return `tile${ownerRoute.replace('/', '_')}`;
}

function tileRecord(
  tile: TileData,
  ownerRoute: string,
  pageAt: (route: string) => PageConfig,
): DashboardItem {
  const common = {
    key: tile.key ?? createdKey(ownerRoute),
    crossAxisCells: tile.crossAxisCells,
    mainAxisCells: tile.mainAxisCells,
    margin: tile.margin,
    border: {
      color: parseColor(tile.border.color),
      width: tile.border.width,
      radius: tile.border.radius,
    },
    backgroundColor: parseColor(tile.backgroundColor),
    backgroundImage: tile.backgroundImage,
    title: tile.title,
    subtitle: tile.subtitle,
    titleStyle: styleOf(tile.titleStyle),
    subtitleStyle: styleOf(tile.subtitleStyle),
    textBlockColor: parseColor(tile.textBlockColor),
    iconStyle: {
      color: parseColor(tile.iconStyle.color),
      size: tile.iconStyle.size,
      opacity: tile.iconStyle.opacity,
    },
    onTap: undefined,
  };
  return tile.kind === 'button'
    ? { ...common, kind: 'button', target: pageAt(tile.target) }
    : { ...common, kind: 'link', url: tile.url, linkValues: tile.linkValues };
}

/**
 * Builds an `AppConfig` from checked configuration data and the build settings; `global` is the
 * data's global theme (this app's shared one, or one of its own for other data).
 */
export function appConfigFrom(
  data: AppData,
  buildSettings: Settings,
  global: AppTheme = themeFromData(data.theme),
): AppConfig {
  const { identity } = data;
  const base: ThemeBase = { global, data: data.theme };
  const records = data.pages.map((page) => pageRecord(page, identity.publisher, base));
  const byRoute = new Map<string, PageConfig>();
  for (const record of records) if (!byRoute.has(record.route)) byRoute.set(record.route, record);
  const pageAt = (route: string): PageConfig => {
    const page = byRoute.get(route);
    if (!page) throw new Error(`The configuration names the route ${route}, which no page has`);
    return page;
  };
  const pages: PageModule[] = data.pages.map((page, i) => ({
    page: records[i]!,
    items: Object.fromEntries(
      Object.entries(page.items).map(([key, tile]) => [key, tileRecord(tile, page.route, pageAt)]),
    ),
  }));
  const divider: DrawerDivider = { kind: 'divider', height: 10, thickness: 1, indent: 15 };
  const entries = data.drawer.entries.map((entry): DrawerEntry | DrawerDivider =>
    'route' in entry
      ? {
          kind: 'entry',
          page: pageAt(entry.route),
          visible: entry.visible,
          selected: entry.selected,
        }
      : divider,
  );
  const config: AppConfig = {
    appName: identity.appName,
    // A web deployment may carry its own version; the native shells carry the folder's.
    versionName: buildSettings.versionName ?? identity.versionName,
    versionCode: buildSettings.versionCode ?? identity.versionCode,
    packageName: identity.applicationId,
    builderVersion: identity.builderVersion,
    pages,
    theme: global,
    drawer: {
      entries,
      headerTitle: data.drawer.headerTitle,
      headerSubtitle: data.drawer.headerSubtitle,
    },
    interstitialAdPlacements: data.ads.interstitialPlacements,
    bannerAdPlacements: data.ads.bannerPlacements,
    splashAdPlacements: data.ads.splashPlacements,
    interstitialIntervalMs: data.ads.interstitialIntervalMs,
    initialRoute: data.initialRoute,
    builderServer: {
      baseUrl: buildSettings.builderBaseUrl,
      appIdentifier: buildSettings.builderAppIdentifier,
      signingKey: buildSettings.builderSigningKey,
      enabled: data.builderServerEnabled,
    },
    flurryAndroidKey: buildSettings.flurryAndroidKey,
    flurryIosKey: buildSettings.flurryIosKey,
    crashReport: {
      userId: data.crashReportUserId,
      dsn: buildSettings.sentryDsn,
      sampleRate: buildSettings.sentrySampleRate,
    },
    projectId: data.projectId,
    launchFlags: data.launchFlags,
    flagA: data.flagA,
    flagB: data.flagB,
  };
  const mutable = new Set<object>([config.theme]);
  for (const { page } of pages) if (page.kind === 'dashboard') mutable.add(page.resolved);
  return deepFreeze(config, mutable);
}

/** Builds this app's `AppConfig`. Called once by start-up; the result never changes. */
export function buildAppConfig(): AppConfig {
  return appConfigFrom(appData, settings, globalTheme());
}

/** The publisher's display name: every clip's artist. */
export const publisherName = appData.identity.publisher;
