/**
 * The installed web app's icons, drawn from the app folder's picture at build time and emitted
 * into the build beside the manifest that names them (and served by the dev server), so no icon
 * picture is committed and every app gets its own. The picture is checked when the build starts:
 * a bad one stops the build before anything is written.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { IconPictureError, checkedPicture, opaqueIcon, roundedIcon } from './draw.ts';

/** One icon file of the build: its address relative to index.html and how it is drawn. */
export interface WebIcon {
  readonly src: string;
  readonly size: number;
  /**
   * "any": shown as it is, so its corners are rounded as a launcher would; "maskable" and
   * "apple": the system cuts its own shape, so the picture stays full bleed and opaque.
   */
  readonly purpose: 'any' | 'maskable' | 'apple';
}

/** Browsers draw an unmasked icon as it is: corners rounded by 18 % of the side, as launchers do. */
export const cornerRadiusShare = 0.18;

/** The home-screen icon size Apple's devices ask for. */
export const appleTouchIconSize = 180;

/** The manifest's icons (`sizes` as "512x512") and the Apple touch icon, as the plugin draws them. */
export function webIconsOf(
  manifestIcons: readonly { src: string; sizes: string; purpose: 'any' | 'maskable' }[],
  appleTouchIcon: string,
): WebIcon[] {
  return [
    ...manifestIcons.map((icon) => ({
      src: icon.src,
      size: Number(icon.sizes.split('x')[0]),
      purpose: icon.purpose,
    })),
    { src: appleTouchIcon, size: appleTouchIconSize, purpose: 'apple' as const },
  ];
}

export function drawWebIcon(picture: Buffer, icon: WebIcon): Promise<Buffer> {
  return icon.purpose === 'any'
    ? roundedIcon(picture, icon.size, cornerRadiusShare)
    : opaqueIcon(picture, icon.size);
}

/** Draws every icon of `icons` from the picture file `picturePath`. */
export async function drawWebIcons(
  picturePath: string,
  icons: readonly WebIcon[],
): Promise<Map<string, Buffer>> {
  if (!existsSync(picturePath)) {
    throw new IconPictureError(
      `${picturePath} does not exist: the app folder needs its icon picture, icon.png`,
    );
  }
  const picture = await checkedPicture(readFileSync(picturePath), picturePath);
  const drawn = await Promise.all(icons.map((icon) => drawWebIcon(picture, icon)));
  return new Map(icons.map((icon, i) => [icon.src, drawn[i]!]));
}

export function webIcons(picturePath: string, icons: readonly WebIcon[]): Plugin {
  let drawn: Promise<Map<string, Buffer>> | undefined;
  const draw = (): Promise<Map<string, Buffer>> => (drawn ??= drawWebIcons(picturePath, icons));
  return {
    name: 'tessaro-web-icons',
    async buildStart() {
      this.addWatchFile(picturePath);
      drawn = undefined;
      await draw();
    },
    async generateBundle() {
      for (const [fileName, source] of await draw())
        this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.watcher.on('change', (file) => {
        if (file === picturePath) drawn = undefined;
      });
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0]?.replace(/^\//, '') ?? '';
        if (!icons.some((icon) => icon.src === path)) {
          next();
          return;
        }
        draw().then(
          (files) => {
            res.setHeader('Content-Type', 'image/png');
            res.end(files.get(path));
          },
          (e: unknown) => next(e),
        );
      });
    },
  };
}
