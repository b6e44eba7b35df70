/**
 * The build refuses a broken app folder: it exits non-zero, names the fault, and leaves the
 * previous build where it was (the folder is checked before the output folder is emptied).
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppJson } from './schema';
import { tinyAppJson, tinyAssets, tinyRoutes, writeAppFolder } from './testing';

/**
 * Each case adds its app folder and its output folder here. They are removed once, after the last
 * case has finished, so a case that fails halfway is cleaned up as well.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Resolves for a failed build too: a non-zero exit arrives as `code`, so the cases can assert on
 * it without catching. The path to Vite is relative, so the tests have to run from the project
 * root.
 */
function build(app: string, outDir: string): Promise<{ code: number; stderr: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'],
      { env: { ...process.env, TESSARO_APP: app, TESSARO_OUT_DIR: outDir } },
      (error, _stdout, stderr) => done({ code: error ? (error.code as number) : 0, stderr }),
    );
  });
}

/**
 * The edit changes the object in place, and it runs while the case table is being built, before
 * the first case starts.
 */
const edited = (edit: (app: AppJson) => void): AppJson => {
  const json = tinyAppJson();
  edit(json);
  return json;
};
const withoutClip = Object.fromEntries(
  Object.entries(tinyAssets).filter(([file]) => !file.endsWith('.mp3')),
);

describe.concurrent('building a broken app folder', () => {
  it.each<[fault: string, json: AppJson | string, assets: Record<string, string>, message: string]>(
    [
      [
        'a missing clip',
        tinyAppJson(),
        withoutClip,
        'pages[1].tracks[0].path: "downloaded_assets/player/clip.mp3" is not in the app folder',
      ],
      [
        'an unknown route in a tile',
        edited((a) => {
          // The route has the form the schema asks for (10 digits, then 10 hex digits), so it
          // passes there and is refused by the cross-check that looks for its page.
          Object.assign(a.pages[1]!.items![tinyRoutes.home]!, {
            target: '/custompage_1700000000_00000000ff',
          });
        }),
        tinyAssets,
        '"/custompage_1700000000_00000000ff" is the route of no page',
      ],
      [
        'a duplicate route',
        edited((a) => void a.pages.push({ ...a.pages[1]! })),
        tinyAssets,
        `pages[4].route: "${tinyRoutes.player}" is already the route of pages[1]`,
      ],
      ['invalid JSON', '{ "identity": ', tinyAssets, 'app.json is not valid JSON'],
      [
        'a bad colour',
        edited((a) => void (a.theme.card.borderColor = 'teal')),
        tinyAssets,
        'theme.card.borderColor: is not a colour',
      ],
      [
        'an unknown font',
        edited((a) => void (a.theme.text.fontFamily = 'Papyrus Pro')),
        tinyAssets,
        "No font family by name 'Papyrus Pro' was found. Install the package that supplies it: npm install @fontsource/papyrus-pro",
      ],
    ],
  )(
    'with %s exits non-zero, says so and keeps the previous build',
    async (_f, json, assets, message) => {
      const app = writeAppFolder(json, assets);
      const outDir = mkdtempSync(join(tmpdir(), 'tessaro-dist-'));
      folders.push(app, outDir);
      // A marker file: a build that got as far as emptying or writing the output folder would
      // remove it, replace it or add files beside it.
      writeFileSync(join(outDir, 'index.html'), 'the previous build');
      const { code, stderr } = await build(app, outDir);
      expect(code).not.toBe(0);
      // "a problem" is the wording for exactly one problem, so this line also fails if a fault
      // sets off a second one.
      expect(stderr).toContain(`The app folder ${app} has a problem:`);
      expect(stderr).toContain(message);
      expect(readdirSync(outDir)).toEqual(['index.html']);
      expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toBe('the previous build');
    },
  );
});
