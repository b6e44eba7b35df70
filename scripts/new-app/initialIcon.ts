/**
 * The icon picture of a new app: the first letter of its name on a colour, drawn from an SVG with
 * sharp. The letter is an outline taken from a bundled font file (Roboto Bold, from the font
 * package the template ships), so the picture needs no font installed on the machine and is the
 * same everywhere. It stands inside the central circle that every launcher's mask keeps.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { create, type Font } from 'fontkit';
import sharp from 'sharp';

/** The side of the picture: enough for the largest icon any platform draws from it. */
export const iconPictureSize = 1024;

/** The letter's larger side, as a share of the picture: well inside the safe circle (80 %). */
const letterShare = 0.5;

const require = createRequire(import.meta.url);

/** The font files that may hold the letter, in order. */
const fontFiles = ['latin', 'latin-ext'].map((subset) =>
  require.resolve(`@fontsource/roboto/files/roboto-${subset}-700-normal.woff2`),
);

let fonts: Font[] | undefined;
function loadedFonts(): Font[] {
  fonts ??= fontFiles.map((file) => create(readFileSync(file)) as Font);
  return fonts;
}

/** The name's first letter or digit, upper-cased, that the bundled font can draw, if any. */
export function initialOf(name: string): string | undefined {
  for (const char of name.normalize('NFC')) {
    if (!/[\p{L}\p{N}]/u.test(char)) continue;
    const upper = char.toLocaleUpperCase();
    const letter = [...upper].length === 1 ? upper : char;
    const codePoint = letter.codePointAt(0)!;
    if (loadedFonts().some((f) => f.hasGlyphForCodePoint(codePoint))) return letter;
  }
  return undefined;
}

/** The SVG path of `letter`, scaled and centred on the picture. */
function letterPath(letter: string): string {
  const codePoint = letter.codePointAt(0)!;
  const font = loadedFonts().find((f) => f.hasGlyphForCodePoint(codePoint))!;
  const path = font.glyphForCodePoint(codePoint).path;
  const { minX, minY, maxX, maxY } = path.bbox;
  const scale = (iconPictureSize * letterShare) / Math.max(maxX - minX, maxY - minY);
  const middle = iconPictureSize / 2;
  // Font units run upwards: flip, then put the outline's middle on the picture's.
  const x = middle - ((minX + maxX) / 2) * scale;
  const y = middle + ((minY + maxY) / 2) * scale;
  return `<path transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(5)} ${(-scale).toFixed(5)})" d="${path.toSVG()}"/>`;
}

/**
 * The picture: `background` filling the square and the name's initial in `foreground`; a disc
 * instead when the name has no letter the font can draw.
 */
export async function initialIcon(
  name: string,
  colors: { readonly background: string; readonly foreground: string },
): Promise<Buffer> {
  const size = String(iconPictureSize);
  const initial = initialOf(name);
  const mark =
    initial === undefined
      ? `<circle cx="${String(iconPictureSize / 2)}" cy="${String(iconPictureSize / 2)}" r="${String(iconPictureSize / 4)}"/>`
      : letterPath(initial);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="${colors.background}"/>` +
    `<g fill="${colors.foreground}">${mark}</g></svg>`;
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}
