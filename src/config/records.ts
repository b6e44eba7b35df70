/**
 * The compiled-in configuration records. Everything is immutable once built; sub-records are
 * shared by reference (a page record is the same object in its module, in the tile that opens it
 * and in the drawer). The one mutable spot is a dashboard's resolved tile list, filled on first
 * display and kept.
 */
import type { Color, TextStyleSpec } from './theme/fonts';
import type { AppTheme } from './theme/theme';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export type HeaderKind = 'none';

/** An extra app-bar action a page contributes (the player adds its own at run time). */
export interface AppBarAction {
  readonly key: string;
  /** Accessible name and overflow-menu text. */
  readonly label: string;
  /** Material Icons ligature or code point text drawn on the button. */
  readonly icon: string;
  readonly onSelect: (anchor?: HTMLElement) => void;
}

/** An asset key relative to the bundle root, under "downloaded_assets/". */
export type AssetPath = string;

export type PageKind = 'dashboard' | 'audioPlayer' | 'customPage' | 'about';

interface PageConfigBase {
  readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly headerKind: HeaderKind;
  /** "" or the literal "null" when absent. */
  readonly subtitle: string;
  /** "" or the literal "null" when absent. */
  readonly description: string;
  readonly searchKeywords: readonly string[];
  /** "backButton", "drawer", "none" or the literal "null". */
  readonly navigationKind: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  /** Absent: the page uses `AppConfig.theme`. */
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: AssetPath | undefined;
  readonly showBanner: boolean;
  readonly enabled: boolean;
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];
  readonly dashboardStyle: Readonly<Record<string, never>> | undefined;
  // The builder writes these four on every page under these names and no behaviour of the app
  // depends on them: they are carried as they come, so a newer builder's values still fit.
  /** Always an empty list. */
  readonly listA: readonly unknown[];
  /** Always an empty list. */
  readonly listB: readonly unknown[];
  /** Always false. */
  readonly flagC: boolean;
  /** Always the literal "null". */
  readonly extra: string;
}

export interface DashboardItemRef {
  readonly moduleRoute: string;
  readonly itemKey: string;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly showAppBar: boolean;
  readonly toolbarHeight: number;
  readonly dashboardFlags: readonly [boolean, boolean, boolean];
  /** Filled from `itemRefs` on first display and kept for the process. */
  readonly resolved: { items: readonly DashboardItem[] | undefined };
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columns: number;
}

export type AudioType = 'assets' | 'network';

/** The system sounds a clip can be made: `ringtone`, `notification` or `alarm`. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export interface AudioTrackInfo {
  readonly title: string;
  readonly artist: string;
}

export interface AudioTrackConfig {
  readonly type: AudioType;
  readonly path: string;
  readonly info: AudioTrackInfo;
}

export interface AudioPlaylistConfig {
  readonly tracks: readonly AudioTrackConfig[];
}

export interface AudioPlayerPageConfig extends PageConfigBase {
  readonly kind: 'audioPlayer';
  readonly tracks: AudioPlaylistConfig;
  /** The eight player switches in configuration order. */
  readonly playerSwitches: readonly boolean[];
  /** Fourth switch. */
  readonly notificationEnabled: boolean;
  /** Sixth switch. */
  readonly alarmEnabled: boolean;
}

export interface CustomPageConfig extends PageConfigBase {
  readonly kind: 'customPage';
  readonly htmlAsset: AssetPath;
  readonly webViewOptions: readonly [boolean, boolean, boolean, boolean];
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherUrl: string;
  readonly aboutText: string;
  readonly aboutListA: readonly unknown[];
  readonly aboutListB: readonly unknown[];
}

export type PageConfig =
  DashboardPageConfig | AudioPlayerPageConfig | CustomPageConfig | AboutPageConfig;

/** The record type names, one stable name per kind (analytics "to"). */
export const pageTypeNames: Readonly<Record<PageKind, string>> = Object.freeze({
  dashboard: 'DashboardPageConfig',
  audioPlayer: 'AudioPlayerPageConfig',
  customPage: 'CustomPageConfig',
  about: 'AboutPageConfig',
});

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TileBorder {
  readonly color: Color;
  readonly width: number;
  readonly radius: number;
}

export interface IconStyle {
  readonly color: Color;
  readonly size: number;
  readonly opacity: number;
}

interface DashboardItemBase {
  readonly key: string;
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
  readonly margin: EdgeInsets;
  readonly border: TileBorder;
  readonly backgroundColor: Color;
  readonly backgroundImage: AssetPath | undefined;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly textBlockColor: Color;
  readonly iconStyle: IconStyle;
  readonly onTap: undefined;
}

export interface DashboardButton extends DashboardItemBase {
  readonly kind: 'button';
  readonly target: PageConfig;
}

export interface LinkCard extends DashboardItemBase {
  readonly kind: 'link';
  readonly url: string;
  readonly linkValues: readonly [number, number];
}

export type DashboardItem = DashboardButton | LinkCard;

export interface PageModule {
  readonly items: Readonly<Record<string, DashboardItem>>;
  readonly page: PageConfig;
}

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly page: PageConfig;
  readonly visible: boolean;
  readonly selected: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: 10;
  readonly thickness: 1;
  readonly indent: 15;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** An ad placement as configured; the advertising start-up turns each into its live placement. */
export interface AdPlacementConfig {
  readonly network: 'startio';
}

export interface BuilderServerConfig {
  /** HTTPS origin of the builder's statistics server; only its host is used. */
  readonly baseUrl: string;
  /** The app's identifier at the builder (UUID, 36 characters). */
  readonly appIdentifier: string;
  /** Key of the impression-report signature. Secret: never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
  /** Event sample rate (0..1). */
  readonly sampleRate: number;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pages: readonly PageModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdPlacements: readonly AdPlacementConfig[];
  readonly bannerAdPlacements: readonly AdPlacementConfig[];
  readonly splashAdPlacements: readonly AdPlacementConfig[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly builderServer: BuilderServerConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  // Builder values that no behaviour of the app depends on, carried under the builder's names.
  /** 0, 0 and false in this app. */
  readonly launchFlags: { readonly a: number; readonly b: number; readonly flag: boolean };
  /** False in this app. */
  readonly flagA: boolean;
  /** True in this app. */
  readonly flagB: boolean;
}

/** Freezes a record and its nested plain objects and arrays (functions and themes excepted). */
export function deepFreeze<T>(value: T, keepMutable: ReadonlySet<object> = new Set()): T {
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (typeof v !== 'object' || v === null || seen.has(v) || keepMutable.has(v)) return;
    seen.add(v);
    for (const key of Object.keys(v)) {
      const desc = Object.getOwnPropertyDescriptor(v, key);
      if (desc && 'value' in desc) walk(desc.value);
    }
    Object.freeze(v);
  };
  walk(value);
  return value;
}

/** The release text of crash reports: package+version+code@builder. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${String(config.versionCode)}@${config.builderVersion}`;
}

/** Page self-lookup: the first module whose page has this route, else the given module. */
export function findModule(config: AppConfig, route: string): PageModule | undefined {
  return findModuleIn(config.pages, route);
}

/** `findModule` over a list of modules, for callers that hold no whole configuration. */
export function findModuleIn(pages: readonly PageModule[], route: string): PageModule | undefined {
  return pages.find((m) => m.page.route === route);
}

export function findPage(config: AppConfig, route: string): PageConfig | undefined {
  return findModule(config, route)?.page;
}

/** "" and the literal "null" both mean absent. */
export function presentText(text: string): string | undefined {
  return text === '' || text === 'null' ? undefined : text;
}
