/** Font families the app bundles (fontsource), and the text-style records that name them. */
export const fontFamilies = ['Roboto', 'Lato', 'Open Sans'] as const;
export type FontFamilyName = (typeof fontFamilies)[number];

/** A colour as 0xAARRGGBB. */
export type Color = number;

/** The weights the app bundles of each family. */
export const fontWeights = [300, 400, 700] as const;
export type FontWeight = (typeof fontWeights)[number];

export interface TextStyleSpec {
  readonly inherit: true;
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal';
  readonly fontFamily: FontFamilyName;
}

export class UnknownFontError extends Error {
  constructor(name: string) {
    super(`No font family by name '${name}' was found.`);
    this.name = 'UnknownFontError';
  }
}

/** Resolves a family by name; an unknown name is a configuration error raised while building. */
export function resolveFontFamily(name: string): FontFamilyName {
  const found = fontFamilies.find((f) => f === name);
  if (!found) throw new UnknownFontError(name);
  return found;
}

export function textStyle(
  family: string,
  fontSize: number,
  color: Color,
  fontWeight: FontWeight = 400,
): TextStyleSpec {
  return Object.freeze({
    inherit: true,
    color,
    fontSize,
    fontWeight,
    fontStyle: 'normal',
    fontFamily: resolveFontFamily(family),
  });
}

/** CSS colour text for a 0xAARRGGBB value. */
export function cssColor(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
