/**
 * Every icon and splash picture of an app is drawn here from the app folder's one picture,
 * `icon.png`: a square, full-bleed picture whose emblem lies inside the central circle of 80 %
 * of its width, the part that survives every launcher's and browser's mask. Drawing is done
 * with sharp (libvips from the npm registry), so no system image tool is needed. Metadata is
 * never written and compression is fixed, so the same picture always gives the same bytes.
 */
import sharp, { type Metadata, type Sharp } from 'sharp';

export class IconPictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IconPictureError';
  }
}

/** The smallest picture the largest icon (the 512-pixel web icon) can be drawn from unscaled. */
export const minimumPictureSize = 512;

/** Pixels, width and height. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Checks that `bytes` is a square picture large enough for every icon; `name` names it in errors. */
export async function checkedPicture(bytes: Buffer, name: string): Promise<Buffer> {
  let meta: Metadata;
  try {
    meta = await sharp(bytes).metadata();
  } catch (e) {
    throw new IconPictureError(
      `${name} is not a picture sharp can read (${e instanceof Error ? e.message : String(e)})`,
    );
  }
  const { width, height } = meta;
  if (width !== height) {
    throw new IconPictureError(
      `${name} is ${String(width)}x${String(height)}: the icon picture must be square`,
    );
  }
  if (width < minimumPictureSize) {
    throw new IconPictureError(
      `${name} is ${String(width)}x${String(height)}: the icon picture must be at least ` +
        `${String(minimumPictureSize)}x${String(minimumPictureSize)}`,
    );
  }
  return bytes;
}

function png(image: Sharp): Promise<Buffer> {
  return image.png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
}

/** Large flat pictures (splash screens): a palette keeps them small. */
function palettePng(image: Sharp): Promise<Buffer> {
  return image
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette: true, colours: 256, dither: 0 })
    .toBuffer();
}

/** The picture in 8-bit sRGB, whatever depth and colour space it was saved in. */
function decoded(picture: Buffer): Sharp {
  return sharp(picture).toColourspace('srgb');
}

function resized(picture: Buffer, size: number): Sharp {
  return decoded(picture).resize(size, size, { kernel: 'lanczos3' });
}

/** The picture drawn through a mask given as an SVG shape of the same size. */
async function masked(picture: Buffer, size: number, shape: string): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}">${shape}</svg>`,
  );
  const square = await resized(picture, size).ensureAlpha().toBuffer();
  return png(sharp(square).composite([{ input: mask, blend: 'dest-in' }]));
}

/** The picture with rounded corners (radius `radiusShare` of the side): how it is shown unmasked. */
export function roundedIcon(picture: Buffer, size: number, radiusShare: number): Promise<Buffer> {
  const r = String(Math.round(size * radiusShare));
  const s = String(size);
  return masked(picture, size, `<rect width="${s}" height="${s}" rx="${r}" ry="${r}"/>`);
}

/** The picture in a circle. */
export function roundIcon(picture: Buffer, size: number): Promise<Buffer> {
  const half = String(size / 2);
  return masked(picture, size, `<circle cx="${half}" cy="${half}" r="${half}"/>`);
}

/**
 * The picture full bleed and opaque: for systems that cut their own shape (maskable web icons,
 * Apple's icons, which must have no alpha channel). Transparency is filled with white.
 */
export function opaqueIcon(picture: Buffer, size: number): Promise<Buffer> {
  return png(resized(picture, size).flatten({ background: '#ffffff' }).removeAlpha());
}

/**
 * The front layer of an Android adaptive icon, `layer` pixels square. Launchers show its middle
 * 72 of 108 units through their mask, so the picture fills just that square.
 */
export async function adaptiveForeground(picture: Buffer, layer: number): Promise<Buffer> {
  const inner = Math.round((layer * 72) / 108);
  const margin = Math.floor((layer - inner) / 2);
  const front = await resized(picture, inner).ensureAlpha().toBuffer();
  return png(
    sharp(front).extend({
      top: margin,
      left: margin,
      bottom: layer - inner - margin,
      right: layer - inner - margin,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    }),
  );
}

/** The picture's mean colour as #RRGGBB: the adaptive icon's back layer. */
export async function meanColor(picture: Buffer): Promise<string> {
  // Summed from 8-bit pixels: sharp's statistics are in the depth the picture was saved in.
  const { data, info } = await decoded(picture)
    .removeAlpha()
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  const sums = [0, 0, 0];
  for (let i = 0; i < data.length; i += info.channels)
    for (let c = 0; c < 3; c++) sums[c]! += data[i + c]!;
  const pixels = data.length / info.channels;
  return `#${sums
    .map((sum) =>
      Math.round(sum / pixels)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** What a splash screen shows. */
export type SplashSource =
  /** The first screen's background picture, filling the screen as the app will draw it. */
  | { readonly kind: 'cover'; readonly picture: Buffer }
  /** No background picture: the icon in the middle of the app's background colour. */
  | { readonly kind: 'icon'; readonly picture: Buffer; readonly background: string };

/** A cover's plain top-to-bottom gradient from the colours of its top and bottom rows' first pixels. */
async function edgeGradient(cover: Buffer, size: Size): Promise<Buffer> {
  const { data, info } = await decoded(cover)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixel = (row: number): string => {
    const at = row * info.width * info.channels;
    return `rgb(${String(data[at])},${String(data[at + 1])},${String(data[at + 2])})`;
  };
  const w = String(size.width);
  const h = String(size.height);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${pixel(0)}"/><stop offset="1" stop-color="${pixel(info.height - 1)}"/>` +
    `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * A splash screen of `size`. A cover fills a tall screen (cut at its sides as needed); on a wide
 * screen it stands at full height in the middle of its own edge gradient. An icon is drawn at
 * a third of the shorter side.
 */
export async function splashScreen(source: SplashSource, size: Size): Promise<Buffer> {
  if (source.kind === 'icon') {
    const side = Math.round(Math.min(size.width, size.height) / 3);
    const icon = await resized(source.picture, side).toBuffer();
    return palettePng(
      sharp({
        create: {
          width: size.width,
          height: size.height,
          channels: 3,
          background: source.background,
        },
      }).composite([{ input: icon, gravity: 'centre' }]),
    );
  }
  const cover = source.picture;
  const meta = await sharp(cover).metadata();
  const coverIsWider = meta.width * size.height >= meta.height * size.width;
  if (size.width <= size.height || coverIsWider) {
    return palettePng(
      decoded(cover)
        .resize(size.width, size.height, { fit: 'cover', position: 'centre' })
        .removeAlpha(),
    );
  }
  const standing = await decoded(cover).resize({ height: size.height }).toBuffer();
  const edge = await edgeGradient(cover, size);
  return palettePng(
    sharp(edge)
      .composite([{ input: standing, gravity: 'centre' }])
      .removeAlpha(),
  );
}
