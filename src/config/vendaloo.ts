/** This app's configuration content, as the builder generated it. */
import { settings } from './settings';
import { textStyle } from './theme/fonts';
import { derivePageTheme, globalTheme, type AppTheme, type PageThemeChoices } from './theme/theme';
import {
  deepFreeze,
  type AboutPageConfig,
  type AppConfig,
  type AudioPlayerPageConfig,
  type AudioTrackConfig,
  type CustomPageConfig,
  type DashboardButton,
  type DashboardItem,
  type DashboardPageConfig,
  type IconSpec,
  type LinkCard,
  type PageModule,
} from './records';
import { productName, publisherName, versionCode, versionName } from './identity';

/**
 * Passed on from identity.ts, so importers of this module get the same two names that the titles
 * and track info below are built from.
 */
export { productName, publisherName };

/**
 * A route does more than address its page. The player and privacy routes are also spliced into
 * asset paths, where the leading slash separates the folder from downloaded_assets, and the main
 * route is the key under which two buttons are filed. Changing one of these values moves all of
 * its uses.
 */
export const routes = Object.freeze({
  player: '/audioplayer_1631104006_a16f3a879f',
  privacy: '/custompage_1631105538_29142f9fee',
  splash: '/dashboard_1631105933_804c0e8418',
  main: '/dashboard_1631103770_52a32dba48',
  about: '/about',
});

/** Asset file names, shared with the asset generator's manifest. */
export const trackFiles = Object.freeze([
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
]);

/**
 * The order of linkTiles matters: buildAppConfig unpacks the four pictures by position and pairs
 * them with the link cards.
 */
export const imageAssets = Object.freeze({
  splashBackground: 'downloaded_assets/file_1635781107758.png',
  playerBackground: 'downloaded_assets/file_1635781108412.png',
  playerTile: 'downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635781121904.png',
  privacyTile: 'downloaded_assets/custompage_1631105538_29142f9fee/file_1635781122576.png',
  linkTiles: [
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781123318.png',
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781124067.png',
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781124751.png',
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781125490.png',
  ],
});

export const errorPageAsset = 'error_page.html';
export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';

const iconPackage = '@fortawesome/fontawesome-free';
const icon = (codePoint: number, fontFamily: IconSpec['fontFamily']): IconSpec => ({
  codePoint,
  fontFamily,
  fontPackage: iconPackage,
  matchTextDirection: false,
});

const bannerNames = Object.freeze(['mopubBanner', 'startioBanner']);
const interstitialNames = Object.freeze(['mopubInterstitial', 'startioInterstitial']);
/**
 * Typed as never[], this one list fits a read-only list field of whatever element type. It is
 * frozen because many records hold the same instance.
 */
const empty: readonly never[] = Object.freeze([]);

/** A theme built on first access and then shared. */
function lazyTheme(id: string, choices: PageThemeChoices): () => AppTheme {
  // Lives in the closure and not on the page record, so the first read can still fill it after the
  // record has been frozen. Later reads return the same object.
  let theme: AppTheme | undefined;
  return () => (theme ??= derivePageTheme(id, choices));
}

/**
 * Swaps the record's plain theme value for an enumerable getter, in place, and returns the same
 * record. Nothing is derived until theme is read. Spreading such a record runs the getter, so the
 * copy carries a plain, already built theme.
 */
function withLazyTheme<T extends object>(record: T, theme: (() => AppTheme) | undefined): T {
  Object.defineProperty(record, 'theme', {
    enumerable: true,
    get: theme ?? (() => undefined),
  });
  return record;
}

/**
 * Spread first into each page literal, so a field that the page names itself would win. The lists
 * in it are shared by the pages, not copied.
 */
const common = {
  headerKind: 'none' as const,
  appBarActions: empty,
  enabled: true,
  bannerNames,
  interstitialNames,
  // Builder values that no behaviour of the app reads (see their records).
  listA: empty,
  listB: empty,
  flagC: false,
  extra: 'null',
};

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue: here ff makes
 * it opaque, with f7 red, fa green and f9 blue.
 */
const nearWhite = 0xfff7faf9;
const tileTitle = textStyle('Open Sans', 25, nearWhite, 700);
const tileTitleLato = textStyle('Lato', 25, nearWhite, 700);
const tileSubtitle = textStyle('Lato', 15, 0xffffffff, 700);

/** What every tile shares, the splash cover's included. */
const tileBase = {
  textBlockColor: 0x00f1f7f5,
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
  onTap: undefined,
};

/** An ordinary tile: 2 by 1 cells with its picture and texts. */
function tile(key: string, title: string, subtitle: string, image: string, lato = false) {
  // The kind is left out, as are target and url: the caller spreads this result and adds the
  // fields that make it a button or a link card.
  return {
    ...tileBase,
    key,
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: { left: 0, top: 5, right: 0, bottom: 5 },
    border: { color: nearWhite, width: 1, radius: 5 },
    backgroundColor: 0xffb5daea,
    backgroundImage: image,
    title,
    subtitle,
    titleStyle: lato ? tileTitleLato : tileTitle,
    subtitleStyle: tileSubtitle,
  };
}

/** The key of a tile the configuration gives none: unique, since a page contributes one. */
function createdKey(ownerRoute: string): string {
  // The player route gives tile_audioplayer_1631104006_a16f3a879f. A string pattern replaces only
  // the first slash, which is enough because these routes hold just the leading one.
  return `tile${ownerRoute.replace('/', '_')}`;
}

/**
 * Titles are numbered by position in trackFiles, counting from 1: index 0 becomes Sound 1 and
 * index 11 becomes Sound 12. Reordering that list therefore renames the sounds.
 */
export function buildTracks(): AudioTrackConfig[] {
  return trackFiles.map((file, i) => ({
    type: 'assets' as const,
    path: `downloaded_assets${routes.player}/${file}`,
    info: { title: `${productName} Sound ${i + 1}`, artist: publisherName },
  }));
}

/** Builds the one `AppConfig`. Called once by start-up; the result never changes. */
export function buildAppConfig(): AppConfig {
  // One list feeds both the player page's tracks and its search keywords, so the two agree.
  const tracks = buildTracks();

  // The search keywords start with two fixed words and then take three from each track, its title
  // twice and its artist once: 2 + 12 × 3 = 38 entries.
  const playerPage: AudioPlayerPageConfig = withLazyTheme(
    {
      ...common,
      kind: 'audioPlayer' as const,
      route: routes.player,
      icon: icon(0xf001, 'FontAwesome5_Solid'),
      title: productName,
      subtitle: 'Play Now',
      description: 'null',
      searchKeywords: [
        'audio',
        'player',
        ...tracks.flatMap((t) => [t.info.title, t.info.title, t.info.artist]),
      ],
      navigationKind: 'backButton',
      showTitle: true,
      theme: undefined,
      backgroundImage: imageAssets.playerBackground,
      showBanner: true,
      dashboardStyle: undefined,
      tracks: { tracks },
      playerSwitches: [false, true, false, true, false, true, true, true],
      notificationEnabled: true,
      alarmEnabled: true,
    },
    lazyTheme('player', {
      appBar: { background: 0xff6e3d37 },
      card: { radius: 5, borderWidth: 1, borderColor: 0xffffffff },
    }),
  );

  // The HTML asset sits in a folder named after the route, so the route and the folder must change
  // together.
  const privacyPage: CustomPageConfig = withLazyTheme(
    {
      ...common,
      kind: 'customPage' as const,
      route: routes.privacy,
      icon: icon(0xf1c9, 'FontAwesome5'),
      title: 'Privacy Policy',
      subtitle: 'View Our Privacy',
      description: '',
      searchKeywords: empty,
      navigationKind: 'backButton',
      showTitle: false,
      theme: undefined,
      backgroundImage: undefined,
      showBanner: true,
      dashboardStyle: undefined,
      htmlAsset: `downloaded_assets${routes.privacy}/index.html`,
      webViewOptions: [true, true, true, false],
    },
    lazyTheme('privacy', { card: { radius: 5, borderWidth: 1, borderColor: 0xfff7faf9 } }),
  );

  // Each item reference pairs the route of the module that owns a tile with the tile's key in that
  // module's items, so both halves must match an entry in pages below. The first and last tiles
  // belong to the player and privacy modules, the four between to this page. A tile is 2 cells
  // across and there are 2 columns, so each fills a row.
  const mainPage: DashboardPageConfig = withLazyTheme(
    {
      ...common,
      kind: 'dashboard' as const,
      route: routes.main,
      icon: icon(0xf00a, 'FontAwesome5_Solid'),
      title: productName,
      subtitle: '',
      description: '',
      searchKeywords: empty,
      navigationKind: 'none',
      showTitle: true,
      theme: undefined,
      backgroundImage: undefined,
      showBanner: true,
      dashboardStyle: {},
      showAppBar: true,
      toolbarHeight: 56,
      dashboardFlags: [false, false, false],
      resolved: { items: undefined },
      itemRefs: [
        { moduleRoute: routes.player, itemKey: routes.main },
        { moduleRoute: routes.main, itemKey: 'linkcard_1631104648_96fc621de2' },
        { moduleRoute: routes.main, itemKey: 'linkcard_1631104801_f8e5fa1216' },
        { moduleRoute: routes.main, itemKey: 'linkcard_1633947599_fcd1c9bfa7' },
        { moduleRoute: routes.main, itemKey: 'linkcard_1631104867_16b4e3a652' },
        { moduleRoute: routes.privacy, itemKey: routes.main },
      ],
      columns: 2,
    },
    lazyTheme('main', { appBar: { background: 0xff854012 } }),
  );

  // The initial route. Its single tile is filed under the main module, not its own. The app bar is
  // hidden, yet the bar colour still counts: firstScreenColor reads it from the initial route's
  // theme for the web manifest.
  const splashPage: DashboardPageConfig = withLazyTheme(
    {
      ...common,
      kind: 'dashboard' as const,
      route: routes.splash,
      icon: icon(0xf00a, 'FontAwesome5_Solid'),
      title: 'Spalsh Cover',
      subtitle: '',
      description: '',
      searchKeywords: empty,
      navigationKind: 'none',
      showTitle: true,
      theme: undefined,
      backgroundImage: imageAssets.splashBackground,
      showBanner: false,
      dashboardStyle: {},
      showAppBar: false,
      toolbarHeight: 56,
      dashboardFlags: [false, false, false],
      resolved: { items: undefined },
      itemRefs: [{ moduleRoute: routes.main, itemKey: 'dashboardbutton_1631114388_b3c0334a36' }],
      columns: 2,
    },
    lazyTheme('splash', { appBar: { background: 0xff17122a } }),
  );

  // Built without withLazyTheme because it has no theme of its own; readers such as startPageFacts
  // fall back to the global theme when theme is undefined.
  const aboutPage: AboutPageConfig = {
    ...common,
    kind: 'about',
    route: routes.about,
    icon: icon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    subtitle: 'null',
    description: 'null',
    searchKeywords: empty,
    navigationKind: 'null',
    showTitle: true,
    theme: undefined,
    backgroundImage: undefined,
    showBanner: false,
    dashboardStyle: undefined,
    publisherName,
    publisherUrl: settings.publisherUrl,
    aboutText: settings.aboutText,
    aboutListA: empty,
    aboutListB: empty,
  };

  // The configuration names these two buttons only by the dashboard that shows them (their
  // `items` key), so each gets a key of its own from the page that contributes it.
  const playerButton: DashboardButton = {
    ...tile(createdKey(routes.player), productName, 'Play Now', imageAssets.playerTile),
    kind: 'button',
    target: playerPage,
  };
  // The trailing true picks the Lato title style; the other tiles made by tile() keep Open Sans.
  const privacyButton: DashboardButton = {
    ...tile(
      createdKey(routes.privacy),
      'Privacy Policy',
      'View Our Privacy',
      imageAssets.privacyTile,
      true,
    ),
    kind: 'button',
    target: privacyPage,
  };
  // The key passed here must repeat the one the card is stored under in mainItems, which is also
  // the one mainPage's itemRefs use.
  const link = (key: string, title: string, subtitle: string, url: string, image: string) =>
    ({ ...tile(key, title, subtitle, image), kind: 'link', url, linkValues: [2, 1] }) as LinkCard;
  const store = 'Free in the Google Play Store';
  // The assertion tells the compiler that four entries exist, but nothing checks it at run time: a
  // shorter list would leave a card with an undefined picture.
  const [img1, img2, img3, img4] = imageAssets.linkTiles as [string, string, string, string];
  // Matched by position too: the first address goes to Drumbo Beats, the second to Whistle Pop and
  // the third to Bell Yard.
  const [url1, url2, url3] = settings.storeUrls;
  // Alpha is 03 out of ff, about 1 percent, so the cover's border and texts are practically
  // invisible over the splash picture.
  const transparent = 0x03ffffff;
  // Buttons hold the target page object itself, not its route, so they can only be built after the
  // pages.
  const splashButton: DashboardButton = {
    ...tileBase,
    key: 'dashboardbutton_1631114388_b3c0334a36',
    crossAxisCells: 5,
    mainAxisCells: 5,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    border: { color: transparent, width: 1, radius: 0 },
    backgroundColor: 0x00b5daea,
    backgroundImage: undefined,
    title: 'cover',
    subtitle: '',
    titleStyle: textStyle('Open Sans', 25, transparent, 700),
    subtitleStyle: textStyle('Lato', 15, transparent, 700),
    kind: 'button',
    target: mainPage,
  };

  // Includes the splash button although the splash page shows it, because that page's reference
  // names the main route as the owner.
  const mainItems: Record<string, DashboardItem> = {
    linkcard_1631104648_96fc621de2: link(
      'linkcard_1631104648_96fc621de2',
      'Drumbo Beats',
      store,
      url1,
      img1,
    ),
    linkcard_1631104801_f8e5fa1216: link(
      'linkcard_1631104801_f8e5fa1216',
      'Whistle Pop',
      store,
      url2,
      img2,
    ),
    linkcard_1633947599_fcd1c9bfa7: link(
      'linkcard_1633947599_fcd1c9bfa7',
      'Bell Yard',
      store,
      url3,
      img3,
    ),
    linkcard_1631104867_16b4e3a652: link(
      'linkcard_1631104867_16b4e3a652',
      'More Apps',
      'View Our Other Apps',
      settings.storeUrlMore,
      img4,
    ),
    dashboardbutton_1631114388_b3c0334a36: splashButton,
  };

  // For the player and privacy modules the item key is the route of the dashboard that shows the
  // button, matching the first and last references of mainPage.
  const pages: PageModule[] = [
    { page: playerPage, items: { [routes.main]: playerButton } },
    { page: privacyPage, items: { [routes.main]: privacyButton } },
    { page: splashPage, items: {} },
    { page: mainPage, items: mainItems },
    { page: aboutPage, items: {} },
  ];

  // One object fills both divider places in the drawer; as const keeps its kind a literal type.
  const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;
  // The global theme is built right here, unlike the page themes, which wait for their first read.
  // The interstitial interval of 120000 ms is two minutes.
  const config: AppConfig = {
    appName: productName,
    // A web deployment may carry its own version; the native shells carry identity.ts's.
    versionName: settings.versionName ?? versionName,
    versionCode: settings.versionCode ?? versionCode,
    packageName: settings.packageName,
    builderVersion: '2.15.4',
    pages,
    theme: globalTheme(),
    drawer: {
      entries: [
        { kind: 'entry', page: mainPage, visible: true, selected: false },
        divider,
        { kind: 'entry', page: playerPage, visible: true, selected: false },
        divider,
        { kind: 'entry', page: privacyPage, visible: true, selected: false },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    },
    interstitialAdPlacements: [{ network: 'startio' }],
    bannerAdPlacements: [{ network: 'startio' }],
    splashAdPlacements: [],
    interstitialIntervalMs: 120000,
    initialRoute: routes.splash,
    builderServer: {
      baseUrl: settings.builderBaseUrl,
      appIdentifier: settings.builderAppIdentifier,
      signingKey: settings.builderSigningKey,
      enabled: true,
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    crashReport: {
      userId: '951338',
      dsn: settings.sentryDsn,
      sampleRate: settings.sentrySampleRate,
    },
    projectId: '1738699',
    launchFlags: { a: 0, b: 0, flag: false },
    flagA: false,
    flagB: true,
  };
  // The set singles out the two resolved holders, whose items are still undefined at this point,
  // and the global theme. A Set compares objects by identity, so these must be the very objects
  // inside the config, not copies.
  return deepFreeze(config, new Set([mainPage.resolved, splashPage.resolved, config.theme]));
}
