/**
 * The text fonts' @font-face rules, as the style module "virtual:font-faces.css": every bundled
 * family and weight in its Latin and Latin Extended subsets, each face limited by `unicode-range`
 * to the characters its file holds (the ranges come from the font package itself). Without the
 * ranges both faces of a weight would claim every character: the browser would fetch the extended
 * file first, find no basic Latin in it, then fetch the other and lay the text out again.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { fontFamilies, fontWeights } from '../src/config/theme/fonts.ts';

/** The app's texts are in Latin script: the other subsets would only weigh on the offline copy. */
export const fontSubsets = ['latin-ext', 'latin'] as const;
export type FontSubset = (typeof fontSubsets)[number];

export const fontFacesModule = 'virtual:font-faces.css';

/** A family's name in its package and files: "Open Sans" is "open-sans". */
const fontSlug = (family: string): string => family.toLowerCase().replace(/ /g, '-');

/** The font package of a family: "Open Sans" is "@fontsource/open-sans". */
export const fontPackage = (family: string): string => `@fontsource/${fontSlug(family)}`;

export function fontFaceCss(
  families: readonly string[],
  weights: readonly number[],
  rangesOf: (family: string) => Readonly<Record<FontSubset, string>>,
): string {
  return families
    .flatMap((family) =>
      weights.flatMap((weight) =>
        fontSubsets.map((subset) => {
          const file = `${fontPackage(family)}/files/${fontSlug(family)}-${subset}-${weight}-normal`;
          return `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${file}.woff2') format('woff2'), url('${file}.woff') format('woff');
  unicode-range: ${rangesOf(family)[subset]};
}`;
        }),
      ),
    )
    .join('\n');
}

const require = createRequire(import.meta.url);

function packageRanges(family: string): Record<FontSubset, string> {
  const path = require.resolve(`${fontPackage(family)}/unicode.json`);
  return JSON.parse(readFileSync(path, 'utf8')) as Record<FontSubset, string>;
}

export function fontFaces(): Plugin {
  return {
    name: 'vendaloo-font-faces',
    resolveId: (id) => (id === fontFacesModule ? fontFacesModule : undefined),
    load: (id) =>
      id === fontFacesModule ? fontFaceCss(fontFamilies, fontWeights, packageRanges) : undefined,
  };
}
