// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  IconPictureError,
  adaptiveForeground,
  checkedPicture,
  meanColor,
  opaqueIcon,
  roundIcon,
  roundedIcon,
  splashScreen,
} from './draw';
import { drawWebIcon, drawWebIcons, webIconsOf, type WebIcon } from './web-icons-plugin';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = [number, number, number, number];

const red: Rgba = [255, 0, 0, 255];
const blue: Rgba = [0, 0, 255, 255];

/** A picture of `size` in one colour with a square of another in its middle half. */
async function picture(size: number, outer: Rgba, inner: Rgba, depth: 8 | 16 = 8): Promise<Buffer> {
  // For 512 the inner square is 256 wide and covers pixels 128 to 383 each way, a quarter of the
  // area. The tests below rely on both the position and the share.
  const half = Math.round(size / 2);
  // sharp takes alpha from 0 to 1, unlike the colour channels.
  const rgba = (c: Rgba) => ({ r: c[0], g: c[1], b: c[2], alpha: c[3] / 255 });
  const middle = await sharp({
    create: { width: half, height: half, channels: 4, background: rgba(inner) },
  })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: rgba(outer) } })
    .composite([{ input: middle, gravity: 'centre' }])
    .toColourspace(depth === 16 ? 'rgb16' : 'srgb')
    .png()
    .toBuffer();
}

/**
 * Alpha is added where the picture has none, so a pixel is four bytes in every case and an opaque
 * picture reads as 255. The real number of channels must therefore be taken from the metadata, not
 * from here.
 */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): Rgba => {
    const i = (y * info.width + x) * 4;
    return [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
  };
  return { width: info.width, height: info.height, at };
}

/** The chunk types of a PNG file, in order. */
function chunks(png: Buffer): string[] {
  const types: string[] = [];
  // Skips the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte
  // checksum, so the next one starts 12 + length further on: after IHDR at 8 with its 13 bytes of
  // data, at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    types.push(png.toString('latin1', at + 4, at + 8));
    at += 12 + length;
  }
  return types;
}

/**
 * A promise shared by the tests, so the picture is drawn once; each test awaits it.
 */
const source = picture(512, red, blue);

describe('the web icons', () => {
  const manifest = [
    { src: 'icons/icon-192.png', sizes: '192x192', purpose: 'any' as const },
    { src: 'icons/icon-512-maskable.png', sizes: '512x512', purpose: 'maskable' as const },
  ];

  it('takes the size of each manifest icon and adds the Apple touch icon', () => {
    expect(webIconsOf(manifest, 'icons/apple-touch-icon.png')).toEqual<WebIcon[]>([
      { src: 'icons/icon-192.png', size: 192, purpose: 'any' },
      { src: 'icons/icon-512-maskable.png', size: 512, purpose: 'maskable' },
      { src: 'icons/apple-touch-icon.png', size: 180, purpose: 'apple' },
    ]);
  });

  // An unmasked icon has rounded, transparent corners; a system that cuts its own shape gets
  // the picture full bleed, with no alpha channel at all (Apple refuses one).
  it.each<[WebIcon['purpose'], number, Rgba, number]>([
    ['any', 192, [0, 0, 0, 0], 4],
    ['maskable', 512, red, 3],
    ['apple', 180, red, 3],
  ])('a %s icon of %i pixels: corner %j, %i channels', async (purpose, size, corner, channels) => {
    const icon = await drawWebIcon(await source, { src: 'x.png', size, purpose });
    const meta = await sharp(icon).metadata();
    expect([meta.width, meta.height, meta.channels]).toEqual([size, size, channels]);
    const px = await pixels(icon);
    expect(px.at(0, 0)).toEqual(corner);
    expect(px.at(size / 2, size / 2)).toEqual(blue);
    // The edge's middle is the picture's own, not cut away by the rounding.
    expect(px.at(0, size / 2)).toEqual(red);
  });

  it('fills a transparent picture with white where the icon must be opaque', async () => {
    const clear = await picture(512, [0, 0, 0, 0], blue);
    // The inner square shrinks to about 90 pixels here, so the centre checked below lies far from
    // the edges that resizing blends.
    const px = await pixels(await opaqueIcon(clear, 180));
    expect(px.at(0, 0)).toEqual([255, 255, 255, 255]);
    expect(px.at(90, 90)).toEqual(blue);
  });

  it('draws a 16-bit picture into 8-bit icons of the same colours', async () => {
    const deep = await picture(512, red, blue, 16);
    // Makes sure the sample really has 16 bits per channel; otherwise the test would pass without
    // trying the conversion.
    expect((await sharp(deep).metadata()).depth).toBe('ushort');
    const icon = await roundedIcon(deep, 192, 0.18);
    expect((await sharp(icon).metadata()).depth).toBe('uchar');
    expect((await pixels(icon)).at(96, 96)).toEqual(blue);
  });

  it('gives the same bytes on every run, with no time or text chunks', async () => {
    const pic = await source;
    const first = await roundedIcon(pic, 192, 0.18);
    expect((await roundedIcon(pic, 192, 0.18)).equals(first)).toBe(true);
    const metadata = ['tIME', 'tEXt', 'iTXt', 'zTXt', 'eXIf', 'iCCP'];
    expect(chunks(first).filter((c) => metadata.includes(c))).toEqual([]);
    // Shows that the chunk walk found the picture's data. Without it, an empty list would pass the
    // check above.
    expect(chunks(first)).toContain('IDAT');
  });
});

describe('the launcher icons', () => {
  it('cuts the round icon to a circle', async () => {
    // The circle has its centre at 48 and a radius of 48. Pixel (10, 10) is about 53 from the
    // centre, so it is clear; (1, 48) is about 47 away, so it is kept.
    const px = await pixels(await roundIcon(await source, 96));
    // Just outside the circle at the corner's diagonal, and just inside at the edge's middle.
    expect(px.at(10, 10)[3]).toBe(0);
    expect(px.at(1, 48)).toEqual(red);
  });

  it('puts the picture in the middle 72 of 108 units of the adaptive front layer', async () => {
    // With a layer of 108 pixels one unit is one pixel: the picture is 72 wide with a margin of
    // 18, so it fills columns 18 to 89. The pairs 17/18 and 89/90 check both edges exactly.
    const px = await pixels(await adaptiveForeground(await source, 108));
    expect(px.width).toBe(108);
    expect(px.at(17, 54)[3]).toBe(0);
    expect(px.at(18, 54)).toEqual(red);
    expect(px.at(89, 54)).toEqual(red);
    expect(px.at(90, 54)[3]).toBe(0);
    expect(px.at(54, 54)).toEqual(blue);
  });

  // Red averages 255 × 3/4 = 191.25, rounded to 191 (BF), and blue 255 / 4 = 63.75, rounded to 64
  // (40). Both depths must give the same answer, since the sum is taken over 8-bit pixels.
  it.each([8, 16] as const)(
    'backs the adaptive icon with the mean colour of a %i-bit picture',
    async (depth) => {
      // A quarter blue, three quarters red.
      await expect(meanColor(await picture(512, red, blue, depth))).resolves.toBe('#BF0040');
    },
  );
});

describe('the splash screens', () => {
  /** A tall cover: red at the top, blue at the bottom, green in a band across its middle. */
  const cover = (async () => {
    // Laid on after the blue half, so it covers rows 70 to 89 across the border at 80. Red is left
    // in rows 0 to 69 and blue in rows 90 to 159.
    const band = await sharp({
      create: { width: 90, height: 20, channels: 3, background: { r: 0, g: 255, b: 0 } },
    })
      .png()
      .toBuffer();
    const bottom = await sharp({
      create: { width: 90, height: 80, channels: 3, background: { r: 0, g: 0, b: 255 } },
    })
      .png()
      .toBuffer();
    return sharp({
      create: { width: 90, height: 160, channels: 3, background: { r: 255, g: 0, b: 0 } },
    })
      .composite([
        { input: bottom, top: 80, left: 0 },
        { input: band, top: 70, left: 0 },
      ])
      .png()
      .toBuffer();
  })();

  it('fills a tall screen with the cover', async () => {
    // Exactly half the cover's 90x160, so nothing is cut off. The band shrinks to rows 35 to 44,
    // which is why row 40 is green.
    const splash = await splashScreen(
      { kind: 'cover', picture: await cover },
      { width: 45, height: 80 },
    );
    const px = await pixels(splash);
    expect([px.width, px.height]).toEqual([45, 80]);
    expect(px.at(0, 0)).toEqual(red);
    expect(px.at(44, 79)).toEqual(blue);
    expect(px.at(22, 40)).toEqual([0, 255, 0, 255]);
  });

  it('stands the cover in the middle of a wide screen, its edge colours fading beside it', async () => {
    // The screen is as high as the cover, which therefore keeps its size and stands in columns 115
    // to 204. Column 10 shows only the gradient.
    const splash = await splashScreen(
      { kind: 'cover', picture: await cover },
      { width: 320, height: 160 },
    );
    const px = await pixels(splash);
    // The cover's band spans only the middle 90 columns.
    expect(px.at(160, 75)).toEqual([0, 255, 0, 255]);
    expect(px.at(10, 75)).not.toEqual([0, 255, 0, 255]);
    // Beside it, the gradient runs from the cover's top colour to its bottom one.
    expect(px.at(10, 0)[0]).toBeGreaterThan(240);
    // A threshold and not an exact value, because the gradient is interpolated and then reduced to
    // a palette of 256 colours.
    expect(px.at(10, 159)[2]).toBeGreaterThan(240);
  });

  it('centres the icon on the background colour when the first screen has no picture', async () => {
    // The shorter side is 300, so the icon is 100 pixels wide and covers columns 100 to 199. The
    // last two checks look at columns 101 and 99, on either side of its left edge.
    const splash = await splashScreen(
      { kind: 'icon', picture: await source, background: '#233830' },
      { width: 300, height: 600 },
    );
    const px = await pixels(splash);
    expect(px.at(0, 0)).toEqual([0x23, 0x38, 0x30, 255]);
    expect(px.at(150, 300)).toEqual(blue);
    // A third of the short side: the icon's red edge 50 pixels from the middle, not beyond.
    expect(px.at(150 - 49, 300)).toEqual(red);
    expect(px.at(150 - 51, 300)).toEqual([0x23, 0x38, 0x30, 255]);
  });
});

describe('the icon picture', () => {
  // The pictures are given as functions, so each is made only when its case runs. The first is
  // large enough and the second is square, so each fails just the one check it is meant for.
  it.each<[string, () => Promise<Buffer>, RegExp]>([
    [
      'not square',
      () =>
        sharp({ create: { width: 600, height: 512, channels: 3, background: '#000' } })
          .png()
          .toBuffer(),
      /is 600x512: the icon picture must be square/,
    ],
    [
      'too small',
      () => picture(256, red, blue),
      /is 256x256: the icon picture must be at least 512x512/,
    ],
    [
      'no picture',
      () => Promise.resolve(Buffer.from('not a png')),
      /is not a picture sharp can read/,
    ],
  ])('%s: refused with a message naming the file', async (_case, make, message) => {
    const bytes = await make();
    const check = checkedPicture(bytes, 'apps/x/icon.png');
    // The same rejected promise is awaited twice, once for the error's class and once for its
    // text.
    await expect(check).rejects.toThrow(IconPictureError);
    await expect(check).rejects.toThrow(message);
    await expect(checkedPicture(bytes, 'apps/x/icon.png')).rejects.toThrow(/^apps\/x\/icon\.png /);
  });

  it('is named when the app folder has none', async () => {
    // No icons are asked for, so the error comes from the missing picture itself and not from
    // drawing.
    await expect(drawWebIcons('/no/such/app/icon.png', [])).rejects.toThrow(
      '/no/such/app/icon.png does not exist: the app folder needs its icon picture, icon.png',
    );
  });
});
