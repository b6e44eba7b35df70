/** A small valid app folder for the app folder's tests, and ways to break it. */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { AppJson } from './schema.ts';
import { templateTheme } from './templateTheme.ts';

/**
 * These routes are also the keys that tie the configuration together: the initial route, the
 * tile's target, the player's `items`, the dashboard's `itemRefs` and the drawer all use them. A
 * test that changes a page's route in the data leaves those references pointing at the old one
 * unless it changes them too.
 */
export const tinyRoutes = {
  home: '/dashboard_1700000000_00000000aa',
  player: '/audioplayer_1700000000_00000000bb',
  page: '/custompage_1700000000_00000000cc',
  about: '/about',
} as const;

/**
 * Makes a new object at each call, so a test can alter one title style without altering the
 * others.
 */
const style = (fontFamily: string) => ({
  fontFamily,
  fontSize: 20,
  color: '#ffffff',
  fontWeight: 700,
});

/** Two pages and an about page: a dashboard whose tile opens a player of one clip. */
export function tinyAppJson(): AppJson {
  // The tile is stored with the page it opens, not the page that shows it: it goes into the
  // player's `items` under the home route, and the dashboard finds it through an `itemRefs` entry
  // holding the player's route and that same key.
  const tile = {
    kind: 'button' as const,
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: { left: 0, top: 5, right: 0, bottom: 5 },
    border: { color: '#ffffff', width: 1, radius: 5 },
    backgroundColor: '#336699',
    title: 'Play',
    subtitle: 'Now',
    titleStyle: style('Lato'),
    subtitleStyle: style('Lato'),
    target: tinyRoutes.player,
  };
  // One object shared by the four pages of a call, so changing it through one page changes it for
  // the others. The next call builds a new one.
  const icon = { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' as const };
  return {
    identity: {
      appName: 'Tiny',
      publisher: 'Tiny Maker',
      applicationId: 'com.example.tiny',
      versionName: '1.0',
      versionCode: 1,
      builderVersion: '2.15.4',
    },
    projectId: '1',
    crashReportUserId: '1',
    initialRoute: tinyRoutes.home,
    theme: {
      colors: { ...templateTheme.colors },
      text: {
        fontFamily: 'Roboto',
        fontWeight: 300,
        styles: [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((fontSize) => ({
          fontSize,
          color: '#ffffff',
        })),
      },
      icon: { color: '#ffffff', size: 20 },
      card: { radius: 5, borderWidth: 1, borderColor: '#15473a' },
      appBar: {
        statusBarContent: 'light',
        icon: { color: '#ffffff', size: 34 },
        titleStyle: style('Lato'),
      },
    },
    pages: [
      {
        kind: 'dashboard',
        route: tinyRoutes.home,
        icon,
        title: 'Tiny',
        navigationKind: 'none',
        showTitle: true,
        showBanner: false,
        showAppBar: true,
        theme: { name: 'home', appBar: { background: '#854012' } },
        itemRefs: [{ moduleRoute: tinyRoutes.player, itemKey: tinyRoutes.home }],
      },
      {
        kind: 'audioPlayer',
        route: tinyRoutes.player,
        icon,
        title: 'Player',
        navigationKind: 'backButton',
        showTitle: true,
        showBanner: false,
        backgroundImage: 'downloaded_assets/back.png',
        tracks: [
          {
            type: 'assets',
            path: 'downloaded_assets/player/clip.mp3',
            info: { title: 'Clip', artist: 'Tiny Maker' },
          },
        ],
        items: { [tinyRoutes.home]: tile },
      },
      {
        kind: 'customPage',
        route: tinyRoutes.page,
        icon,
        title: 'Page',
        navigationKind: 'backButton',
        showTitle: true,
        showBanner: false,
        htmlAsset: 'downloaded_assets/page/index.html',
      },
      {
        kind: 'about',
        route: tinyRoutes.about,
        icon,
        title: 'About',
        navigationKind: 'null',
        showTitle: true,
        showBanner: false,
        publisherUrl: '',
        aboutText: 'Made small.',
      },
    ],
    drawer: {
      entries: [{ route: tinyRoutes.home }, { divider: true }, { route: tinyRoutes.player }],
      headerTitle: 'Tiny',
    },
    ads: {},
  };
}

/** The files `tinyAppJson()` names, with small stand-in contents. */
export const tinyAssets: Readonly<Record<string, string>> = {
  'downloaded_assets/player/clip.mp3': 'ID3',
  'downloaded_assets/back.png': 'PNG',
  'downloaded_assets/page/index.html': '<!doctype html><title>Page</title>',
};

/** Writes an app folder in a new temporary folder: `app.json` as given (text or data) and the assets. */
export function writeAppFolder(
  json: AppJson | string = tinyAppJson(),
  assets: Readonly<Record<string, string>> = tinyAssets,
): string {
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-app-'));
  // Text is written untouched, so a caller can pass something that is not valid JSON. Data goes
  // through JSON.stringify, which drops properties set to undefined.
  writeFileSync(
    join(dir, 'app.json'),
    typeof json === 'string' ? json : JSON.stringify(json, null, 2),
  );
  // The assets are independent of what the JSON names: leaving out a key gives a folder that lacks
  // a file its app.json mentions, and an extra key adds a file nothing mentions.
  for (const [file, content] of Object.entries(assets)) {
    // With `recursive`, the parents of a nested key are made as needed, and a folder that an
    // earlier asset already created is no error.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  return dir;
}
