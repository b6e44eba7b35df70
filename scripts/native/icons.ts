/**
 * The native shells' launcher icons and splash screens, drawn from the app folder's icon picture
 * and its first screen (scripts/icons/draw.ts). `npm run native:sync` draws them when it adds a
 * platform; the same picture always gives the same bytes, so a shell added again matches the
 * committed one. After a change of the picture, `npm run native:icons [-- --app <folder>]`
 * draws them again into the app's existing shells.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { AppFolder } from '../app/loadApp.ts';
import { platforms, type Platform } from './shellPlace.ts';
import { nativeTarget } from './target.ts';
import { projectRoot } from './toolchain.ts';
import {
  adaptiveForeground,
  checkedPicture,
  meanColor,
  opaqueIcon,
  roundIcon,
  roundedIcon,
  splashScreen,
  type Size,
  type SplashSource,
} from '../icons/draw.ts';

/** What the pictures are drawn from. */
export interface NativePictures {
  /** The app folder's icon picture. */
  readonly icon: Buffer;
  /** What the splash screens show. */
  readonly splash: SplashSource;
}

/** The icon picture and, for the splash screens, the first screen's background picture. */
export async function nativePictures(app: AppFolder): Promise<NativePictures> {
  const iconPath = join(app.dir, 'icon.png');
  const icon = await checkedPicture(readFileSync(iconPath), iconPath);
  const { data } = app;
  const first = data.pages.find((p) => p.route === data.initialRoute);
  const splash: SplashSource = first?.backgroundImage
    ? { kind: 'cover', picture: readFileSync(join(app.dir, first.backgroundImage)) }
    : // Splash screens are opaque: the colour without its opacity.
      { kind: 'icon', picture: icon, background: data.theme.colors.background.slice(0, 7) };
  return { icon, splash };
}

/** A pre-8.0 launcher draws the icon as it is: corners rounded by a sixth of the side. */
const legacyCornerShare = 1 / 6;

/** Density, launcher icon size, adaptive layer size. */
const launcherDensities = [
  ['mdpi', 48, 108],
  ['hdpi', 72, 162],
  ['xhdpi', 96, 216],
  ['xxhdpi', 144, 324],
  ['xxxhdpi', 192, 432],
] as const;

/** Density, the short and the long side of the screen. */
const splashDensities = [
  ['mdpi', 320, 480],
  ['hdpi', 480, 800],
  ['xhdpi', 720, 1280],
  ['xxhdpi', 960, 1600],
  ['xxxhdpi', 1280, 1920],
] as const;

const androidRes = 'app/src/main/res';
const iosAssets = 'App/App/Assets.xcassets';

/** One file to write: its path under the platform's folder and its bytes. */
type Drawn = readonly [path: string, bytes: Buffer | string];

function backgroundColorXml(color: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${color}</color>
</resources>
`;
}

async function androidFiles(pictures: NativePictures): Promise<Drawn[]> {
  const { icon, splash } = pictures;
  const splashAt = async (path: string, size: Size): Promise<Drawn> => [
    path,
    await splashScreen(splash, size),
  ];
  const jobs: Promise<Drawn>[] = launcherDensities.flatMap(([density, size, layer]) => {
    const dir = `${androidRes}/mipmap-${density}`;
    return [
      roundedIcon(icon, size, legacyCornerShare).then((b): Drawn => [`${dir}/ic_launcher.png`, b]),
      roundIcon(icon, size).then((b): Drawn => [`${dir}/ic_launcher_round.png`, b]),
      adaptiveForeground(icon, layer).then((b): Drawn => [`${dir}/ic_launcher_foreground.png`, b]),
    ];
  });
  jobs.push(
    // The back layer shows only where a launcher shifts the front one.
    meanColor(icon).then((c): Drawn => [
      `${androidRes}/values/ic_launcher_background.xml`,
      backgroundColorXml(c),
    ]),
    splashAt(`${androidRes}/drawable/splash.png`, { width: 480, height: 320 }),
    ...splashDensities.flatMap(([density, short, long]) => [
      splashAt(`${androidRes}/drawable-port-${density}/splash.png`, { width: short, height: long }),
      splashAt(`${androidRes}/drawable-land-${density}/splash.png`, { width: long, height: short }),
    ]),
  );
  return Promise.all(jobs);
}

async function iosFiles(pictures: NativePictures): Promise<Drawn[]> {
  // The store refuses an app icon with an alpha channel. The splash is shown scaled to fill the
  // screen: a phone shows the square's middle strip.
  const [appIcon, splash] = await Promise.all([
    opaqueIcon(pictures.icon, 1024),
    splashScreen(pictures.splash, { width: 2732, height: 2732 }),
  ]);
  return [
    [`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, appIcon],
    ...['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2'].map((name): Drawn => [
      `${iosAssets}/Splash.imageset/${name}.png`,
      splash,
    ]),
  ];
}

/** Draws a platform's icons and splash screens into its project folder `platformDir`. */
export async function writeNativeIcons(
  platform: Platform,
  platformDir: string,
  pictures: NativePictures,
): Promise<void> {
  const files = await (platform === 'android' ? androidFiles(pictures) : iosFiles(pictures));
  for (const [path, bytes] of files) {
    const target = join(platformDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
}

async function main(argv: readonly string[]): Promise<void> {
  const { app, place } = nativeTarget(argv, process.env);
  const present = platforms.filter((p) => existsSync(join(projectRoot, place.dir, p)));
  if (present.length === 0)
    throw new Error(`No shells in ${place.dir || '.'}: run npm run native:sync first`);
  const pictures = await nativePictures(app);
  for (const platform of present)
    await writeNativeIcons(platform, join(projectRoot, place.dir, platform), pictures);
}

if (process.argv[1] === import.meta.filename) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
