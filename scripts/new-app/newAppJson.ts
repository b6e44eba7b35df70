/**
 * The `app.json` of a new app made from a folder of clips: a main dashboard (the first screen)
 * whose one tile opens a player of the clips, and the about page, in the template's default
 * theme. Nothing in it belongs to another app: no store links, no publisher page, no ad
 * placements; a builder adds those to the folder.
 */
import type { AppJson } from '../app/schema.ts';
import { templateTheme } from '../app/templateTheme.ts';

/** The version of the builder this template belongs to. */
export const templateBuilderVersion = '2.15.4';

/** One clip of the new app: its file in the app folder and its title. */
export interface NewClip {
  /** Asset path, "downloaded_assets/...". */
  readonly path: string;
  readonly title: string;
}

export interface NewAppInput {
  readonly name: string;
  readonly publisher: string;
  readonly clips: readonly NewClip[];
  readonly routes: { readonly dashboard: string; readonly player: string };
}

export { templateTheme };

/** The drawer icons of the page kinds (Font Awesome 5 Solid): grid, music note, info. */
const icons = {
  dashboard: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
  player: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
  about: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
} as const;

/**
 * A route of the route form: a slash, the page kind's word, an underscore, the 10-digit time
 * (seconds), an underscore and ten lower-case hexadecimal digits from `randomHex`.
 */
export function newRoute(
  kind: 'dashboard' | 'audioplayer' | 'custompage',
  nowMs: number,
  randomHex: () => string,
): string {
  const seconds = String(Math.floor(nowMs / 1000))
    .padStart(10, '0')
    .slice(-10);
  return `/${kind}_${seconds}_${randomHex().toLowerCase().padStart(10, '0').slice(-10)}`;
}

/** Lower-case ASCII letters and digits of `text`, starting with a letter. */
function idPart(text: string, fallback: string): string {
  const part = text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .replace(/^[0-9]+/, '');
  return part === '' ? fallback : part;
}

/** "com.<publisher>.<name>", reduced to what an application id may hold. */
export function applicationIdOf(publisher: string, name: string): string {
  return `com.${idPart(publisher, 'publisher')}.${idPart(name, 'app')}`;
}

export function newAppJson(input: NewAppInput): AppJson {
  const { name, publisher, clips, routes } = input;
  const { colors } = templateTheme;
  const tileText = (fontFamily: string, fontSize: number) => ({
    fontFamily,
    fontSize,
    color: colors.onSecondary,
    fontWeight: 700,
  });
  return {
    identity: {
      appName: name,
      publisher,
      applicationId: applicationIdOf(publisher, name),
      versionName: '1.0',
      versionCode: 1,
      builderVersion: templateBuilderVersion,
    },
    projectId: '',
    crashReportUserId: '',
    initialRoute: routes.dashboard,
    theme: templateTheme,
    pages: [
      {
        kind: 'dashboard',
        route: routes.dashboard,
        icon: icons.dashboard,
        title: name,
        navigationKind: 'none',
        showTitle: true,
        showBanner: true,
        showAppBar: true,
        itemRefs: [{ moduleRoute: routes.player, itemKey: routes.dashboard }],
      },
      {
        kind: 'audioPlayer',
        route: routes.player,
        icon: icons.player,
        title: name,
        subtitle: 'Play Now',
        navigationKind: 'backButton',
        showTitle: true,
        showBanner: true,
        searchKeywords: ['audio', 'player', ...clips.flatMap((c) => [c.title, c.title, publisher])],
        tracks: clips.map((c) => ({
          type: 'assets',
          path: c.path,
          info: { title: c.title, artist: publisher },
        })),
        items: {
          [routes.dashboard]: {
            kind: 'button',
            crossAxisCells: 2,
            mainAxisCells: 1,
            margin: { left: 0, top: 5, right: 0, bottom: 5 },
            border: { color: colors.secondaryVariant, width: 1, radius: 5 },
            backgroundColor: colors.secondary,
            title: name,
            subtitle: 'Play Now',
            titleStyle: tileText('Open Sans', 25),
            subtitleStyle: tileText('Lato', 15),
            target: routes.player,
          },
        },
      },
      {
        kind: 'about',
        route: '/about',
        icon: icons.about,
        title: 'About',
        subtitle: 'null',
        description: 'null',
        navigationKind: 'null',
        showTitle: true,
        showBanner: false,
        publisherUrl: '',
        aboutText: `${name} is a sound board by ${publisher}.`,
      },
    ],
    drawer: {
      entries: [{ route: routes.dashboard }, { divider: true }, { route: routes.player }],
      headerTitle: name,
    },
    ads: { interstitialPlacements: [], bannerPlacements: [], splashPlacements: [] },
  };
}
