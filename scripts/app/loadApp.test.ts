/*
 * Checks app folders that are really written to disk, using the font packages installed in the
 * project. The table cases edit the tiny configuration, write it with some assets left out, and
 * compare the complete list of problem texts, so an extra or reordered problem fails too.
 * Defaults, the position of a syntax error and the thrown error are tested through
 * `loadAppFolder`. The last suite compares the published schema file with freshly generated text.
 * Paths start from the working directory, so the tests must run in the project root.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AppFolderError, checkAppJson, loadAppFolder } from './loadApp';
import { installedFonts } from './fonts';
import { schemaFileName, type AppJson } from './schema';
import { schemaFileText } from './write-schema';
import { tinyAppJson, tinyAssets, tinyRoutes, writeAppFolder } from './testing';

const root = process.cwd();
/**
 * These are the real packages, so the case that lists Lato's weights depends on the files of the
 * installed package.
 */
const fonts = installedFonts(root);
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The problems of the tiny app folder after `edit`, with `missing` assets left out. */
function problemsOf(edit: (app: AppJson) => void, missing: readonly string[] = []): string[] {
  const json = tinyAppJson();
  edit(json);
  const assets = Object.fromEntries(
    Object.entries(tinyAssets).filter(([f]) => !missing.includes(f)),
  );
  const dir = writeAppFolder(json, assets);
  folders.push(dir);
  // Calls the check beneath `loadAppFolder` directly, which returns the problems as a list where
  // the loader would throw them joined in one message.
  const checked = checkAppJson(readFileSync(join(dir, 'app.json'), 'utf8'), dir, fonts);
  // An accepted folder gives an empty list, so a fault that goes unnoticed fails the comparison
  // with the expected texts.
  return 'problems' in checked ? checked.problems : [];
}

const tileAt = (app: AppJson) => app.pages[1]!.items![tinyRoutes.home]!;
/**
 * Well formed, so it passes the schema's route pattern and reaches the cross-checks, where no page
 * is found for it.
 */
const nowhere = '/dashboard_1700000000_00000000ff';
/**
 * The key is a route and not an identifier, so `jsonPath` writes it quoted in brackets instead of
 * after a dot.
 */
const tilePath = `pages[1].items["${tinyRoutes.home}"]`;

describe('checking an app folder', () => {
  it('accepts the tiny app and fills in the defaults', () => {
    const dir = writeAppFolder();
    folders.push(dir);
    const { data } = loadAppFolder(dir, root);
    // The kind test narrows the page type. On a page of another kind the expression is false,
    // which is not 2, so the case still fails.
    expect(data.pages[0]!.kind === 'dashboard' && data.pages[0]!.columns).toBe(2);
    expect(data.pages[1]!.kind === 'audioPlayer' && data.pages[1]!.playerSwitches).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      true,
      true,
    ]);
    expect(tileAt(data).textBlockColor).toBe('#f1f7f500');
  });

  // Each row gives a fault, the edit that makes it, the assets to leave out and the full list of
  // problems expected. Cross-checks run only on data the schema accepts, so rows the schema
  // refuses, such as the route "/privacy", list schema messages alone.
  it.each<[fault: string, edit: (app: AppJson) => void, missing: string[], problems: string[]]>([
    // routes named where no page has them
    [
      'a tile naming an unknown route',
      (a) => void Object.assign(tileAt(a), { target: nowhere }),
      [],
      [`${tilePath}.target: "${nowhere}" is the route of no page`],
    ],
    [
      'a drawer entry naming an unknown route',
      (a) => void (a.drawer.entries[2] = { route: nowhere }),
      [],
      [`drawer.entries[2].route: "${nowhere}" is the route of no page`],
    ],
    [
      'an initial route that is no page',
      (a) => void (a.initialRoute = nowhere),
      [],
      [`initialRoute: "${nowhere}" is the route of no page`],
    ],
    [
      'a tile reference to a key its page lacks',
      (a) =>
        void Object.assign(a.pages[0]!, {
          itemRefs: [{ moduleRoute: tinyRoutes.player, itemKey: 'nope' }],
        }),
      [],
      [`pages[0].itemRefs[0].itemKey: "nope" is no tile of the page "${tinyRoutes.player}"`],
    ],
    // routes themselves
    [
      'two pages with one route',
      (a) => void a.pages.push({ ...a.pages[2]!, title: 'Again' }),
      [],
      [`pages[4].route: "${tinyRoutes.page}" is already the route of pages[2]`],
    ],
    [
      'a route text not of the route form',
      (a) => void (a.pages[2]!.route = '/privacy'),
      [],
      [
        'pages[2].route: is not a route: write "/<dashboard|audioplayer|custompage>_<10 digits>_<10 hex digits>" or "/about"',
      ],
    ],
    [
      'a route of another kind of page',
      (a) => void (a.pages[2]!.route = '/dashboard_1700000000_00000000dd'),
      [],
      ['pages[2].route: "/dashboard_1700000000_00000000dd" is not a route of a customPage page'],
    ],
    // files of the folder
    [
      'a missing clip',
      () => {},
      ['downloaded_assets/player/clip.mp3'],
      ['pages[1].tracks[0].path: "downloaded_assets/player/clip.mp3" is not in the app folder'],
    ],
    [
      'a missing picture and HTML page',
      () => {},
      ['downloaded_assets/back.png', 'downloaded_assets/page/index.html'],
      [
        'pages[1].backgroundImage: "downloaded_assets/back.png" is not in the app folder',
        'pages[2].htmlAsset: "downloaded_assets/page/index.html" is not in the app folder',
      ],
    ],
    [
      'an asset outside downloaded_assets/',
      (a) => void (a.pages[1]!.backgroundImage = 'downloaded_assets/../app.json'),
      [],
      ['pages[1].backgroundImage: leaves the "downloaded_assets/" folder'],
    ],
    // track sources
    [
      'a network track that is no http(s) address',
      (a) =>
        void Object.assign(a.pages[1]!, {
          tracks: [
            { type: 'network', path: 'ftp://example.com/a.mp3', info: { title: 'A', artist: 'B' } },
          ],
        }),
      [],
      ['pages[1].tracks[0].path: "ftp://example.com/a.mp3" is not an http(s) address'],
    ],
    [
      'an asset track outside downloaded_assets/',
      (a) =>
        void Object.assign(a.pages[1]!, {
          tracks: [{ type: 'assets', path: 'clip.mp3', info: { title: 'A', artist: 'B' } }],
        }),
      [],
      ['pages[1].tracks[0].path: "clip.mp3" is not an asset path under "downloaded_assets/"'],
    ],
    // colours and fonts
    [
      'a colour that is no colour',
      (a) => void (a.theme.colors.background = '#12345'),
      [],
      ['theme.colors.background: is not a colour: write #rrggbb or #rrggbbaa'],
    ],
    [
      'a font family no installed package supplies',
      (a) => void (tileAt(a).titleStyle!.fontFamily = 'Comic Sans'),
      [],
      [
        `${tilePath}.titleStyle.fontFamily: No font family by name 'Comic Sans' was found. Install the package that supplies it: npm install @fontsource/comic-sans`,
      ],
    ],
    [
      'a weight the family’s package lacks',
      (a) => void (a.theme.appBar.titleStyle.fontWeight = 500),
      [],
      [
        'theme.appBar.titleStyle.fontWeight: @fontsource/lato has no weight 500 (it has 100, 300, 400, 700, 900)',
      ],
    ],
    // the schema's own checks
    [
      'a misspelt field',
      (a) => void Object.assign(a.pages[0]!, { titel: 'Tiny' }),
      [],
      ['pages[0]: Unrecognized key: "titel"'],
    ],
    [
      'a missing field',
      (a) => void delete (a.identity as Partial<AppJson['identity']>).applicationId,
      [],
      ['identity.applicationId: Invalid input: expected string, received undefined'],
    ],
  ])('reports %s with its JSON path', (_fault, edit, missing, problems) => {
    expect(problemsOf(edit, missing)).toEqual(problems);
  });

  it('reports every problem at once', () => {
    const problems = problemsOf(
      (a) => {
        // All four faults are ones the schema lets through. A schema fault among them would end
        // the check early and hide the rest.
        Object.assign(tileAt(a), { target: nowhere });
        a.initialRoute = nowhere;
        a.drawer.entries[0] = { route: nowhere };
      },
      ['downloaded_assets/player/clip.mp3'],
    );
    // The order follows `crossCheck`: the initial route, then the pages with tiles ahead of
    // tracks, then the drawer. Cutting at the first colon keeps just the path.
    expect(problems.map((p) => p.split(':')[0])).toEqual([
      'initialRoute',
      `${tilePath}.target`,
      'pages[1].tracks[0].path',
      'drawer.entries[0].route',
    ]);
  });

  it('says where a file is not JSON', () => {
    const dir = writeAppFolder('{\n  "identity": {\n    "appName": "Tiny",,\n  }\n}\n');
    folders.push(dir);
    expect(() => loadAppFolder(dir, root)).toThrow(
      /app\.json is not valid JSON at line 3, column 23/,
    );
  });

  it('names the folder and each problem in the error', () => {
    // With no assets written, the background picture, the clip and the HTML page are all missing,
    // which makes the three problems expected below.
    const dir = writeAppFolder(tinyAppJson(), {});
    folders.push(dir);
    // Returns the error so that both its class and its message can be examined. If nothing is
    // thrown the result is undefined, and the class check fails.
    const error = (() => {
      try {
        loadAppFolder(dir, root);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(AppFolderError);
    // The picture comes first because a page's background is checked before its tracks. The
    // pattern has no end anchor, so the other two problems are only counted.
    expect((error as AppFolderError).message).toMatch(
      /^The app folder .+ has 3 problems:\n {2}pages\[1\]\.backgroundImage: /,
    );
  });
});

describe('the published schema', () => {
  it('is the one the schema source gives (npm run app:schema writes it)', async () => {
    const published = readFileSync(join(root, 'scripts/app', schemaFileName), 'utf8');
    // Compared as text, so a difference in layout alone fails as well.
    expect(published).toBe(await schemaFileText());
  });
});
