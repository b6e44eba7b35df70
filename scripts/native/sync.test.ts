// @vitest-environment node
// npm run native:sync -- --app <folder>, run as a builder would (the Capacitor CLI under the
// toolchain's Node 22): the app's own shells, in a folder of their own.
import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeNewApp } from '../new-app/newApp';
import { ownShells } from './shellPlace';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..', '..');

/** A digest of every file git tracks under the committed shells. */
async function committedShells(): Promise<string> {
  // With `-s` each output line holds mode, object hash and stage, then a tab and the path.
  const { stdout } = await run('git', ['ls-files', '-s', '--', 'android', 'ios'], { cwd: root });
  const hash = createHash('sha256');
  for (const line of stdout.split('\n').filter(Boolean)) {
    const path = line.split('\t')[1]!;
    // The bytes come from the working tree, not from git's index, so a change shows up without
    // being staged. Hashing the path too ties the content to its file. Untracked files do not
    // count.
    hash.update(path).update(readFileSync(join(root, path)));
  }
  return hash.digest('hex');
}

/**
 * Three random bytes give six hex digits, so each run gets its own app. With the tag a1b2c3 the
 * name is "Probe a1b2c3" and the id com.adasounds.probea1b2c3. The id is not passed to
 * `makeNewApp`; it has to equal the one derived from publisher and name.
 */
const tag = randomBytes(3).toString('hex');
const name = `Probe ${tag}`;
const id = `com.adasounds.probe${tag}`;
/**
 * This folder lies inside the project, not in the temporary one, so it needs its own removal at
 * the end.
 */
const shells = join(root, ownShells(id).dir);
let work: string;
let before: string;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tessaro-sync-test-'));
  const app = join(work, 'app');
  await makeNewApp({
    clipsDir: join(root, 'fixtures/untagged-clips'),
    targetDir: app,
    name,
    publisher: 'Ada Sounds',
    projectRoot: root,
  });
  // The digest has to be taken before the sync runs, or the later comparison would hold whatever
  // the sync did to the committed shells.
  before = await committedShells();
  // The larger buffer matters because `execFile` ends the child process once its output exceeds
  // the limit.
  await run('npx', ['tsx', 'scripts/native/sync.ts', '--app', app], {
    cwd: root,
    maxBuffer: 16 * 1024 * 1024,
  });
}, 240_000);

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
  // With `force` a missing folder is no error, so the cleanup also works when the sync failed
  // before creating it.
  rmSync(shells, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(shells, path), 'utf8');

async function pixel(path: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(join(shells, path))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // `ensureAlpha` makes it four bytes a pixel, stored row by row. In an icon 192 wide, the point
  // (0, 96) starts at (96 * 192 + 0) * 4 = 73728.
  const at = (y * info.width + x) * 4;
  return [...data.subarray(at, at + 4)];
}

describe('the native shells of an app named with --app', () => {
  it('leave the committed shells as they were', async () => {
    await expect(committedShells()).resolves.toBe(before);
  });

  it("carry the app's id, name and version on Android, with the template's permissions", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${id}"`);
    // The newline in the pattern keeps a code such as 10 from passing as 1.
    expect(gradle).toMatch(/versionCode 1\n/);
    expect(gradle).toContain('versionName "1.0"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${name}</string>`,
    );
    expect(
      read(`android/app/src/main/java/${id.split('.').join('/')}/MainActivity.java`),
    ).toContain(`package ${id};`);
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    );
  });

  it("carry the app's id, version and tracking prompt on iOS", () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${id};`);
    expect(project).toContain('MARKETING_VERSION = 1.0;');
    expect(read('ios/App/App/Info.plist')).toContain(
      `<string>${name} asks so that its ads can fit your interests.</string>`,
    );
  });

  it("draw the launcher icons from the app's picture and its splash on its background", async () => {
    const icon = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
    expect((await sharp(join(shells, icon)).metadata()).width).toBe(192);
    // The corners are rounded by a sixth of the side, 32 of 192 pixels, so the corner pixel is
    // fully transparent. Halfway down the left edge the rounding no longer reaches, and the
    // picture's own colour shows.
    expect(await pixel(icon, 0, 0)).toEqual([0, 0, 0, 0]);
    expect(await pixel(icon, 0, 96)).toEqual([0x35, 0xbe, 0x40, 255]);
    // The first screen has no background picture: the icon stands on the theme's background.
    const splash = 'android/app/src/main/res/drawable-port-xxxhdpi/splash.png';
    expect(await pixel(splash, 0, 0)).toEqual([0x23, 0x38, 0x30, 255]);
    // The portrait splash is 1280 by 1920, so this point is its centre, where the icon must cover
    // the background.
    expect(await pixel(splash, 640, 960)).not.toEqual([0x23, 0x38, 0x30, 255]);
  });

  it("copy the app's own web build into the shells", () => {
    const html = read('android/app/src/main/assets/public/index.html');
    expect(html).toContain(`<title>${name}</title>`);
    // Both platforms must hold the same page, so checking the title in one covers the other.
    expect(read('ios/App/App/public/index.html')).toBe(html);
  });
});
