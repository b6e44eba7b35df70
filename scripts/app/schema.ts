/**
 * The one description of an app folder's `app.json`: the TypeScript types of the data the app is
 * built from and the JSON Schema a builder's server can check against (`app.schema.json`) are
 * both derived from it. What a schema cannot see (routes named elsewhere, files in the folder,
 * installed fonts) is checked by `crossChecks.ts`.
 *
 * Values a builder never needs to choose carry their usual value as a default, so the published
 * schema marks them optional and the data handed to the app always has them.
 */
import { z } from 'zod';

/** A colour as CSS writes it: #rrggbb, or #rrggbbaa with its opacity last. */
export const colorPattern = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const color = z
  .string()
  .regex(colorPattern, { error: 'is not a colour: write #rrggbb or #rrggbbaa' })
  .describe('#rrggbb or #rrggbbaa');

/**
 * A route: a slash, the page kind's word, an underscore, a 10-digit build timestamp, an
 * underscore and ten lower-case hexadecimal digits; or "/about".
 */
export const routePattern =
  /^(?:\/(dashboard|audioplayer|custompage)_\d{10}_[0-9a-f]{10}|\/about)$/;
const route = z.string().regex(routePattern, {
  error:
    'is not a route: write "/<dashboard|audioplayer|custompage>_<10 digits>_<10 hex digits>" or "/about"',
});

/** An asset of the app folder, relative to the bundle root. */
const assetPath = z
  .string()
  .regex(/^downloaded_assets\/[^\\]+$/, {
    error: 'is not an asset path under "downloaded_assets/"',
  })
  .refine((p) => !p.split('/').includes('..'), { error: 'leaves the "downloaded_assets/" folder' })
  .describe('a file of the app folder, "downloaded_assets/..."');

const fontWeight = z
  .number()
  .int()
  .refine((w) => w >= 100 && w <= 900 && w % 100 === 0, {
    error: 'is not a font weight (100 to 900)',
  });

/** A family name as its font package spells it: "Open Sans" comes from "@fontsource/open-sans". */
const fontFamily = z.string().min(1).describe('a text font family, e.g. "Roboto", "Open Sans"');

const textStyle = z.strictObject({
  fontFamily,
  fontSize: z.number().positive(),
  color,
  fontWeight: fontWeight.default(400),
});

const iconStyle = z.strictObject({
  color,
  size: z.number().positive(),
  opacity: z.number().min(0).max(1).default(1),
});

const cardTheme = z.strictObject({
  radius: z.number().min(0),
  borderWidth: z.number().min(0),
  borderColor: color,
});

const themeColors = z.strictObject({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness: z.enum(['dark', 'light']),
});

/** The global theme: the colour scheme and what every page theme shares. */
const theme = z.strictObject({
  colors: themeColors,
  /** The 13 styles of the Material type scale, in scale order, in one family and weight. */
  text: z.strictObject({
    fontFamily,
    fontWeight,
    styles: z
      .array(z.strictObject({ fontSize: z.number().positive(), color }))
      .length(13, { error: 'needs the 13 styles of the type scale' }),
  }),
  icon: iconStyle,
  card: cardTheme,
  /** How the app bars of page themes that have one are drawn; each page gives its colour. */
  appBar: z.strictObject({
    statusBarContent: z.enum(['light', 'dark']),
    icon: iconStyle,
    titleStyle: textStyle,
  }),
});

/** What a page's own theme changes relative to the global one. */
const pageTheme = z.strictObject({
  /** Names the page's style class; unique among the pages. */
  name: z
    .string()
    .regex(/^[A-Za-z0-9_-]+$/, { error: 'is not a name of letters, digits, "_" and "-"' }),
  appBar: z.strictObject({ background: color }).optional(),
  card: cardTheme.optional(),
});

const iconSpec = z.strictObject({
  codePoint: z.number().int().min(0),
  fontFamily: z.enum(['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons']),
  fontPackage: z.string().default('@fortawesome/fontawesome-free'),
  matchTextDirection: z.boolean().default(false),
});

const tileBase = {
  /** Created from the owning page's route when absent. */
  key: z.string().min(1).optional(),
  crossAxisCells: z.number().int().positive(),
  mainAxisCells: z.number().positive(),
  margin: z.strictObject({
    left: z.number(),
    top: z.number(),
    right: z.number(),
    bottom: z.number(),
  }),
  border: z.strictObject({ color, width: z.number().min(0), radius: z.number().min(0) }),
  backgroundColor: color,
  backgroundImage: assetPath.optional(),
  title: z.string(),
  subtitle: z.string(),
  titleStyle: textStyle.optional(),
  subtitleStyle: textStyle.optional(),
  textBlockColor: color.default('#f1f7f500'),
  iconStyle: iconStyle.default({ color: '#000000', size: 20, opacity: 1 }),
};

const dashboardButton = z.strictObject({
  kind: z.literal('button'),
  ...tileBase,
  /** Route of the page the tile opens. */
  target: route,
});

const linkCard = z.strictObject({
  kind: z.literal('link'),
  ...tileBase,
  /** Opened outside the app. */
  url: z.url({ protocol: /^https?$/, error: 'is not an http(s) address' }),
  linkValues: z.tuple([z.number(), z.number()]).default([2, 1]),
});

const dashboardItem = z.discriminatedUnion('kind', [dashboardButton, linkCard]);

const pageBase = {
  route,
  icon: iconSpec,
  title: z.string(),
  headerKind: z.literal('none').default('none'),
  /** "" or the literal "null" when absent. */
  subtitle: z.string().default(''),
  /** "" or the literal "null" when absent. */
  description: z.string().default(''),
  searchKeywords: z.array(z.string()).default([]),
  /** "backButton", "drawer", "none" or the literal "null". */
  navigationKind: z.enum(['backButton', 'drawer', 'none', 'null']),
  showTitle: z.boolean(),
  /** Absent: the page uses the global theme. */
  theme: pageTheme.optional(),
  backgroundImage: assetPath.optional(),
  showBanner: z.boolean(),
  enabled: z.boolean().default(true),
  bannerNames: z.array(z.string()).default(['mopubBanner', 'startioBanner']),
  interstitialNames: z.array(z.string()).default(['mopubInterstitial', 'startioInterstitial']),
  /** The tiles this page contributes to dashboards, by key. */
  items: z.record(z.string(), dashboardItem).default({}),
  // Builder values no behaviour of the app depends on, carried under the builder's names.
  listA: z.array(z.unknown()).default([]),
  listB: z.array(z.unknown()).default([]),
  flagC: z.boolean().default(false),
  extra: z.string().default('null'),
};

const itemRef = z.strictObject({ moduleRoute: route, itemKey: z.string() });

const dashboardPage = z.strictObject({
  kind: z.literal('dashboard'),
  ...pageBase,
  showAppBar: z.boolean(),
  toolbarHeight: z.number().positive().default(56),
  dashboardFlags: z.tuple([z.boolean(), z.boolean(), z.boolean()]).default([false, false, false]),
  /** The tiles in display order. */
  itemRefs: z.array(itemRef),
  columns: z.number().int().positive().default(2),
});

/** An asset path or an http(s) address; which one `type` says, and the cross-checks hold. */
const track = z.strictObject({
  type: z.enum(['assets', 'network']),
  path: z.string(),
  info: z.strictObject({ title: z.string(), artist: z.string() }),
});

const audioPlayerPage = z.strictObject({
  kind: z.literal('audioPlayer'),
  ...pageBase,
  tracks: z.array(track),
  /** Eight switches; the fourth enables the notification entry, the sixth the alarm entry. */
  playerSwitches: z
    .array(z.boolean())
    .length(8, { error: 'needs eight switches' })
    .default([false, true, false, true, false, true, true, true]),
});

const customPage = z.strictObject({
  kind: z.literal('customPage'),
  ...pageBase,
  htmlAsset: assetPath,
  webViewOptions: z
    .tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()])
    .default([true, true, true, false]),
});

const aboutPage = z.strictObject({
  kind: z.literal('about'),
  ...pageBase,
  publisherUrl: z.union([
    z.literal(''),
    z.url({ protocol: /^https?$/, error: 'is not an http(s) address' }),
  ]),
  aboutText: z.string(),
  aboutListA: z.array(z.unknown()).default([]),
  aboutListB: z.array(z.unknown()).default([]),
});

const page = z.discriminatedUnion('kind', [dashboardPage, audioPlayerPage, customPage, aboutPage]);

const drawerEntry = z.union([
  z.strictObject({
    route,
    visible: z.boolean().default(true),
    selected: z.boolean().default(false),
  }),
  z.strictObject({ divider: z.literal(true) }),
]);

const adPlacement = z.strictObject({ network: z.literal('startio') });

/** Who and what the app is: shared by the web build and the native shells. */
export const identitySchema = z.strictObject({
  appName: z.string().min(1),
  /** The publisher's display name: the about page's and every clip's artist. */
  publisher: z.string().min(1),
  /** Reverse-domain application id of the native shells and the reports. */
  applicationId: z.string().regex(/^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/, {
    error: 'is not an application id: write reverse-domain form, e.g. "com.example.app"',
  }),
  versionName: z.string().min(1),
  versionCode: z.number().int().positive(),
  /** The version of the builder that made the folder. */
  builderVersion: z.string().min(1),
});

export const appSchema = z.strictObject({
  $schema: z.string().optional(),
  identity: identitySchema,
  /** The builder's project number. */
  projectId: z.string(),
  /** The crash reports' user id. */
  crashReportUserId: z.string(),
  /** The route shown first. */
  initialRoute: route,
  theme,
  pages: z.array(page).min(1),
  drawer: z.strictObject({
    entries: z.array(drawerEntry),
    headerTitle: z.string(),
    headerSubtitle: z.string().default(''),
  }),
  ads: z.strictObject({
    interstitialPlacements: z.array(adPlacement).default([]),
    bannerPlacements: z.array(adPlacement).default([]),
    splashPlacements: z.array(adPlacement).default([]),
    /** Least time between two interstitials. */
    interstitialIntervalMs: z.number().int().min(0).default(120000),
  }),
  /** Whether the builder server's ping and event reports run (its address is a setting). */
  builderServerEnabled: z.boolean().default(true),
  launchFlags: z
    .strictObject({ a: z.number(), b: z.number(), flag: z.boolean() })
    .default({ a: 0, b: 0, flag: false }),
  flagA: z.boolean().default(false),
  flagB: z.boolean().default(true),
});

/** `app.json` as a builder writes it (defaults may be left out). */
export type AppJson = z.input<typeof appSchema>;
/** The checked data the app is built from, every default filled in. */
export type AppData = z.output<typeof appSchema>;
export type AppIdentity = AppData['identity'];
export type PageData = AppData['pages'][number];
export type TileData = z.output<typeof dashboardItem>;
export type TextStyleData = z.output<typeof textStyle>;
export type PageThemeData = z.output<typeof pageTheme>;
export type ThemeData = AppData['theme'];

/** The published JSON Schema of `app.json`. */
export function appJsonSchema(): Record<string, unknown> {
  return {
    ...z.toJSONSchema(appSchema, { io: 'input', target: 'draft-2020-12', reused: 'ref' }),
    title: 'app.json: the configuration of one app of the template',
  };
}

/** Where the published JSON Schema lives, beside this file. */
export const schemaFileName = 'app.schema.json';
