/**
 * The text fonts' @font-face rules, as the style module "virtual:font-faces.css": every family the
 * app's configuration uses, in the weights the template draws with and those the configuration
 * names, in their Latin and Latin Extended subsets, each face limited by `unicode-range` to the
 * characters its file holds (the ranges come from the font package itself). Without the ranges
 * both faces of a weight would claim every character: the browser would fetch the extended file
 * first, find no basic Latin in it, then fetch the other and lay the text out again.
 */
import type { Plugin } from 'vite';
import { fontsUsed } from './app/crossChecks.ts';
import { fontPackage, fontSlug, installedFonts, subsetRanges } from './app/fonts.ts';
import type { AppData } from './app/schema.ts';

/** The app's texts are in Latin script: the other subsets would only weigh on the offline copy. */
export const fontSubsets = ['latin-ext', 'latin'] as const;
export type FontSubset = (typeof fontSubsets)[number];

/** The weights the template's own styles draw with (light body text, regular, bold). */
export const templateWeights = [300, 400, 700] as const;

export const fontFacesModule = 'virtual:font-faces.css';

export { fontPackage };

export function fontFaceCss(
  faces: ReadonlyMap<string, readonly number[]>,
  rangesOf: (family: string) => Readonly<Record<string, string | undefined>>,
): string {
  return [...faces]
    .flatMap(([family, weights]) =>
      weights.flatMap((weight) =>
        fontSubsets.map((subset) => {
          const file = `${fontPackage(family)}/files/${fontSlug(family)}-${subset}-${weight}-normal`;
          return `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${file}.woff2') format('woff2'), url('${file}.woff') format('woff');
  unicode-range: ${rangesOf(family)[subset] ?? 'U+0000-00FF'};
}`;
        }),
      ),
    )
    .join('\n');
}

/**
 * The faces of the families `data` uses, each in the template's weights that its package has and
 * in every weight the configuration names (the app folder's check made sure the package has it).
 */
export function faceWeights(
  data: AppData,
  weightsOf: (family: string) => readonly number[] | undefined,
): Map<string, number[]> {
  const faces = new Map<string, number[]>();
  for (const [family, used] of fontsUsed(data)) {
    const supplied = weightsOf(family) ?? [];
    const wanted = new Set<number>([
      ...templateWeights.filter((w) => supplied.includes(w)),
      ...used,
    ]);
    faces.set(
      family,
      [...wanted].sort((a, b) => a - b),
    );
  }
  return faces;
}

export function fontFaces(data: AppData, root: string): Plugin {
  const supply = installedFonts(root);
  return {
    name: 'tessaro-font-faces',
    resolveId: (id) => (id === fontFacesModule ? fontFacesModule : undefined),
    load: (id) =>
      id === fontFacesModule
        ? fontFaceCss(
            faceWeights(data, (f) => supply.weights(f)),
            (f) => subsetRanges(supply, f),
          )
        : undefined,
  };
}
