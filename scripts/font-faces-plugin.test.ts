import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appData } from '../src/config/appData';
import { fontFaceCss, fontFaces, fontFacesModule, fontPackage } from './font-faces-plugin';

interface Face {
  family: string;
  weight: string;
  files: string[];
  range: string;
}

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
    const families = ['Roboto', 'Lato', 'Open Sans'];
    expect([...new Set(faces.map((f) => f.family))]).toEqual(families);
    expect(faces).toHaveLength(families.length * 3 * 2);
    expect(faces.flatMap((f) => f.files).filter((file) => !existsSync(fileOnDisk(file)))).toEqual(
      [],
    );
    const { default: roboto } = (await import('@fontsource/roboto/unicode.json', {
      with: { type: 'json' },
    })) as { default: Record<string, string> };
    const latin = faces.find((f) => f.files[0]!.includes('-latin-400-'));
    expect(latin?.range).toBe(roboto.latin);
    expect(fontPackage('Open Sans')).toBe('@fontsource/open-sans');
  });
});
