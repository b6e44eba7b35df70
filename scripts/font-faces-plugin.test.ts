import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appData } from '../src/config/appData';
import { installedFonts } from './app/fonts';
import { appSchema } from './app/schema';
import { tinyAppJson } from './app/testing';
import {
  faceWeights,
  fontFaceCss,
  fontFaces,
  fontFacesModule,
  fontPackage,
} from './font-faces-plugin';

interface Face {
  family: string;
  weight: string;
  files: string[];
  range: string;
}

/**
 * Each rule's body ends at the first closing brace, which holds because the generated rules nest
 * none. A descriptor that is missing gives an empty string instead of throwing, so it shows up as
 * a difference in the comparison.
 */
function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body!)?.[1] ?? '',
    weight: /font-weight:\s*(\d+)/.exec(body!)?.[1] ?? '',
    files: [...body!.matchAll(/url\('([^']+)'\)/g)].map(([, file]) => file!),
    range: /unicode-range:\s*([^;]+);/.exec(body!)?.[1] ?? '',
  }));
}

const require = createRequire(import.meta.url);
const fileOnDisk = (file: string) => {
  const pkg = /^@fontsource\/[^/]+/.exec(file)![0];
  return join(dirname(require.resolve(`${pkg}/package.json`)), file.slice(pkg.length));
};

describe('the text fonts’ faces', () => {
  it('limit each subset’s file to the characters of that subset', () => {
    const css = fontFaceCss(new Map([['Open Sans', [700]]]), () => ({
      latin: 'U+0000-00FF',
      'latin-ext': 'U+0100-02BA',
    }));
    // The order counts: latin-ext comes before latin as in `fontSubsets`, and woff2 before woff
    // within a face.
    expect(facesOf(css)).toEqual([
      {
        family: 'Open Sans',
        weight: '700',
        files: [
          '@fontsource/open-sans/files/open-sans-latin-ext-700-normal.woff2',
          '@fontsource/open-sans/files/open-sans-latin-ext-700-normal.woff',
        ],
        range: 'U+0100-02BA',
      },
      {
        family: 'Open Sans',
        weight: '700',
        files: [
          '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2',
          '@fontsource/open-sans/files/open-sans-latin-700-normal.woff',
        ],
        range: 'U+0000-00FF',
      },
    ]);
  });

  it('are served by the build from the packages’ files and ranges', async () => {
    const plugin = fontFaces(appData, process.cwd());
    const resolveId = plugin.resolveId as (id: string) => string | undefined;
    const load = plugin.load as (id: string) => string | undefined;
    expect(resolveId(fontFacesModule)).toBe(fontFacesModule);
    expect(resolveId('./other.css')).toBeUndefined();
    const faces = facesOf(load(fontFacesModule)!);
    // The families the app's styles name, in the template's three weights, two subsets each.
    const families = ['Lato', 'Open Sans', 'Roboto'];
    expect([...new Set(faces.map((f) => f.family))]).toEqual(families);
    expect(faces).toHaveLength(families.length * 3 * 2);
    // Filters down to the missing files, so a failure prints their names and not just a count.
    expect(faces.flatMap((f) => f.files).filter((file) => !existsSync(fileOnDisk(file)))).toEqual(
      [],
    );
    const { default: roboto } = (await import('@fontsource/roboto/unicode.json', {
      with: { type: 'json' },
    })) as { default: Record<string, string> };
    const latin = faces.find((f) => f.files[0]!.includes('/roboto-latin-400-'));
    expect(latin?.range).toBe(roboto.latin);
    expect(fontPackage('Open Sans')).toBe('@fontsource/open-sans');
  });

  it('come from any installed @fontsource package, in the weights its files carry', () => {
    const root = mkdtempSync(join(tmpdir(), 'tessaro-fonts-'));
    try {
      const pkg = join(root, 'node_modules/@fontsource/fira-code');
      mkdirSync(join(pkg, 'files'), { recursive: true });
      writeFileSync(join(pkg, 'package.json'), '{"name":"@fontsource/fira-code"}');
      writeFileSync(join(pkg, 'unicode.json'), '{"latin":"U+0000-00FF"}');
      // 500 is written last so that the sorted result below is not just the order of writing. The
      // files are empty: the weights can only come from their names.
      for (const weight of [400, 700, 500])
        writeFileSync(join(pkg, 'files', `fira-code-latin-${weight}-normal.woff2`), '');
      const supply = installedFonts(root);
      expect(supply.weights('Fira Code')).toEqual([400, 500, 700]);
      expect(supply.weights('Lato')).toBeUndefined();

      // Of the template's 300, 400 and 700 the package lacks 300, and the configuration adds 500.
      // Lato is not installed under this root, so its 700 can only come from the configuration.
      const json = tinyAppJson();
      json.theme.text.fontFamily = 'Fira Code';
      json.theme.text.fontWeight = 500;
      // The template's weights the package has, and the one the configuration names.
      expect(faceWeights(appSchema.parse(json), (f) => supply.weights(f))).toEqual(
        new Map([
          ['Fira Code', [400, 500, 700]],
          ['Lato', [700]],
        ]),
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
