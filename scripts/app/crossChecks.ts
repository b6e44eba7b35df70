/**
 * What the schema cannot see in one value: routes named in one place and defined in another,
 * files the configuration names in the app folder, track sources, and text fonts the template
 * can supply. Each problem carries the JSON path of the value at fault.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { AppData, TextStyleData } from './schema.ts';
import { fontPackage, type FontSupply } from './fonts.ts';

export interface Problem {
  /** Where in `app.json`, e.g. `pages[3].items["x"].target`. */
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/** The route's kind word for each page kind ("/about" is the about page's route). */
const routeWords = {
  dashboard: 'dashboard',
  audioPlayer: 'audioplayer',
  customPage: 'custompage',
  about: 'about',
} as const;

/**
 * The existence test comes first because `statSync` throws on a missing path. A folder gives
 * false, so a path that names a directory is reported like a missing file.
 */
function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Every text style of the configuration with where it is. */
function textStyles(data: AppData): [readonly PropertyKey[], TextStyleData][] {
  // The app bar's style is required and so is in the list from the start, while a tile's two
  // styles are optional. `theme.text` is left out because it has no single size and colour; both
  // callers add it themselves.
  const out: [readonly PropertyKey[], TextStyleData][] = [
    [['theme', 'appBar', 'titleStyle'], data.theme.appBar.titleStyle],
  ];
  data.pages.forEach((page, i) => {
    for (const [key, tile] of Object.entries(page.items)) {
      if (tile.titleStyle) out.push([['pages', i, 'items', key, 'titleStyle'], tile.titleStyle]);
      if (tile.subtitleStyle)
        out.push([['pages', i, 'items', key, 'subtitleStyle'], tile.subtitleStyle]);
    }
  });
  return out;
}

/** The problems of schema-valid data in the app folder `dir`; empty when there are none. */
export function crossCheck(data: AppData, dir: string, fonts: FontSupply): Problem[] {
  // No check returns early, so one run gathers the problems of all of them, in the order the
  // checks stand here. The tests compare that order.
  const problems: Problem[] = [];
  const problem = (path: readonly PropertyKey[], message: string) =>
    problems.push({ path, message });

  // Maps each route to the index of the first page that has it. It has to be complete before any
  // reference is checked, because a page may name a page that comes later.
  const pageAt = new Map<string, number>();
  data.pages.forEach((page, i) => {
    const earlier = pageAt.get(page.route);
    // A repeated route does not replace the first entry: with one route on pages 2, 4 and 5, both
    // 4 and 5 are reported against pages[2].
    if (earlier === undefined) pageAt.set(page.route, i);
    else
      problem(['pages', i, 'route'], `"${page.route}" is already the route of pages[${earlier}]`);
    // The schema checks the form of a route but not that its word suits the page.
    // "/dashboard_1700000000_00000000dd" gives "dashboard", which on a customPage differs from
    // "custompage" and is reported.
    const word = page.route === '/about' ? 'about' : page.route.slice(1).split('_')[0];
    if (word !== routeWords[page.kind])
      problem(['pages', i, 'route'], `"${page.route}" is not a route of a ${page.kind} page`);
  });
  const namesRoute = (path: readonly PropertyKey[], route: string) => {
    if (!pageAt.has(route)) problem(path, `"${route}" is the route of no page`);
  };

  const initial = pageAt.get(data.initialRoute);
  if (initial === undefined)
    problem(['initialRoute'], `"${data.initialRoute}" is the route of no page`);

  // An optional file that was left out arrives as undefined and passes.
  const asset = (path: readonly PropertyKey[], file: string | undefined) => {
    if (file !== undefined && !isFile(join(dir, file)))
      problem(path, `"${file}" is not in the app folder`);
  };

  const themeNames = new Map<string, number>();
  data.pages.forEach((page, i) => {
    asset(['pages', i, 'backgroundImage'], page.backgroundImage);
    if (page.theme) {
      const other = themeNames.get(page.theme.name);
      if (other !== undefined)
        problem(
          ['pages', i, 'theme', 'name'],
          `"${page.theme.name}" is already the theme name of pages[${other}]`,
        );
      else themeNames.set(page.theme.name, i);
    }
    for (const [key, tile] of Object.entries(page.items)) {
      asset(['pages', i, 'items', key, 'backgroundImage'], tile.backgroundImage);
      // Only buttons point to a page of the app; a link tile's address has already been checked by
      // the schema.
      if (tile.kind === 'button') namesRoute(['pages', i, 'items', key, 'target'], tile.target);
    }
    if (page.kind === 'dashboard') {
      page.itemRefs.forEach((ref, j) => {
        // The page is looked up first, then the tile in that page's items. An unknown route is
        // reported alone, since there is no page in which to look for the key.
        const owner = pageAt.get(ref.moduleRoute);
        if (owner === undefined)
          namesRoute(['pages', i, 'itemRefs', j, 'moduleRoute'], ref.moduleRoute);
        else if (!(ref.itemKey in data.pages[owner]!.items))
          problem(
            ['pages', i, 'itemRefs', j, 'itemKey'],
            `"${ref.itemKey}" is no tile of the page "${ref.moduleRoute}"`,
          );
      });
    }
    if (page.kind === 'customPage') asset(['pages', i, 'htmlAsset'], page.htmlAsset);
    if (page.kind === 'audioPlayer') {
      page.tracks.forEach((track, j) => {
        const path = ['pages', i, 'tracks', j, 'path'];
        // The schema accepts any string as a track path because the rule depends on `type`, so the
        // whole check is made here, on the trimmed text. The prefix alone is not enough:
        // "downloaded_assets/../app.json" has it and still leaves the folder, hence the search for
        // a ".." segment. The file is looked for only once both tests pass.
        const source = track.path.trim();
        if (track.type === 'network') {
          if (!isHttpAddress(source)) problem(path, `"${track.path}" is not an http(s) address`);
        } else if (!source.startsWith('downloaded_assets/') || source.split('/').includes('..')) {
          problem(path, `"${track.path}" is not an asset path under "downloaded_assets/"`);
        } else asset(path, source);
      });
    }
  });

  data.drawer.entries.forEach((entry, i) => {
    // Divider entries have no `route` and are skipped.
    if ('route' in entry) namesRoute(['drawer', 'entries', i, 'route'], entry.route);
  });

  const families: [
    readonly PropertyKey[],
    TextStyleData | { fontFamily: string; fontWeight: number },
  ][] = [[['theme', 'text'], data.theme.text], ...textStyles(data)];
  // A weight is checked only when the family is installed, so each style gives at most one
  // problem. For example, weight 500 of a family that has 100, 300, 400, 700 and 900 is reported
  // at its `fontWeight`. A missing family is reported at every place that uses it.
  for (const [path, style] of families) {
    const supplied = fonts.weights(style.fontFamily);
    if (supplied === undefined)
      problem(
        [...path, 'fontFamily'],
        `No font family by name '${style.fontFamily}' was found. Install the package that supplies it: npm install ${fontPackage(style.fontFamily)}`,
      );
    else if (!supplied.includes(style.fontWeight))
      problem(
        [...path, 'fontWeight'],
        `${fontPackage(style.fontFamily)} has no weight ${style.fontWeight} (it has ${supplied.join(', ')})`,
      );
  }
  return problems;
}

/** The text font families the configuration uses, each with the weights it uses. */
export function fontsUsed(data: AppData): Map<string, Set<number>> {
  const used = new Map<string, Set<number>>();
  // Merges uses of one family: weight 400 in the theme text and 700 in a tile title end up as one
  // entry holding both.
  const add = (family: string, weight: number) => {
    const weights = used.get(family) ?? new Set<number>();
    weights.add(weight);
    used.set(family, weights);
  };
  add(data.theme.text.fontFamily, data.theme.text.fontWeight);
  for (const [, style] of textStyles(data)) add(style.fontFamily, style.fontWeight);
  return used;
}
