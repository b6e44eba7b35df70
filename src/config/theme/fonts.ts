/** The text-style records of the configuration, and the colours they are drawn in. */

/** A colour as 0xAARRGGBB. */
export type Color = number;

/** A font weight, 100 to 900. */
export type FontWeight = number;

/**
 * A text style. Its family is one the build found a font package for (scripts/app/fonts.ts): a
 * family the template cannot supply fails the build with the package that would supply it.
 */
export interface TextStyleSpec {
  readonly inherit: true;
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal';
  readonly fontFamily: string;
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
    fontFamily: family,
  });
}

/** 0xAARRGGBB of a colour the configuration writes as #rrggbb or #rrggbbaa. */
export function parseColor(text: string): Color {
  const hex = text.slice(1);
  const rgb = Number.parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/** CSS colour text for a 0xAARRGGBB value. */
export function cssColor(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
