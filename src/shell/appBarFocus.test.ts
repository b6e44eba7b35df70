/**
 * The app-bar buttons' focus ring is drawn in the bar's foreground colour over the bar's
 * background: on every page that pair must reach 3:1 (WCAG's non-text contrast), as the title's
 * legibility already needs.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { themeVariables } from '../config/theme/themeCss';

const config = buildAppConfig();

function channels(css: string): [number, number, number] {
  const m = /^rgba?\((\d+), (\d+), (\d+)/.exec(css);
  if (!m) throw new Error(`not an rgb colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

function luminance(css: string): number {
  const [r, g, b] = channels(css).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('app-bar focus ring', () => {
  it.each([
    ['white on black', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 21],
    ['a colour on itself', 'rgb(133, 64, 18)', 'rgb(133, 64, 18)', 1],
  ])('contrast of %s', (_name, a, b, expected) => {
    expect(contrast(a, b)).toBeCloseTo(expected, 5);
  });

  it.each(config.pages.map((m) => [m.page.route, m.page] as const))(
    'reaches 3:1 against the bar on %s',
    (_route, page) => {
      const vars = new Map(themeVariables(page.theme ?? config.theme));
      const ring = vars.get('--vl-appbar-color')!;
      const bar = vars.get('--vl-appbar-background')!;
      expect(contrast(ring, bar)).toBeGreaterThanOrEqual(3);
    },
  );
});
