/**
 * Draws the pictures of the manifest's shortcuts into the build: each page's glyph (its Font
 * Awesome icon, as the drawer shows it) in white on the page's bar colour, as an SVG made from
 * the icon package's own outline. A Material glyph gets none (the manifest lists the app's icon
 * alone for it); a Font Awesome code point the package does not have stops the build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { IconSpec } from '../src/config/records.ts';
import type { ShortcutIcon } from '../src/config/webManifest.ts';

const stylesOf: Readonly<Record<IconSpec['fontFamily'], readonly string[]>> = {
  FontAwesome5_Solid: ['solid'],
  FontAwesome5: ['regular', 'brands'],
  MaterialIcons: [],
};

function packageDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
}

/** Icon names by style and code point, from the package's metadata. */
export function glyphNames(iconsYml: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const block of iconsYml.split(/^(?=\S)/m)) {
    const name = /^([\w-]+):/.exec(block)?.[1];
    const unicode = /^ {2}unicode: '?([0-9a-f]+)'?$/m.exec(block)?.[1];
    const styles = /^ {2}styles:\n((?: {4}- \w+\n?)+)/m.exec(block)?.[1] ?? '';
    if (!name || !unicode) continue;
    for (const style of styles.matchAll(/- (\w+)/g))
      names.set(`${style[1] ?? ''}:${unicode}`, name);
  }
  return names;
}

/** The square picture: the glyph's outline centred on the colour, within the maskable safe zone. */
export function shortcutSvg(glyphSvg: string, background: string): string | undefined {
  const viewBox = /viewBox="([^"]+)"/.exec(glyphSvg)?.[1];
  const paths = [...glyphSvg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  const notice = /<!--[\s\S]*?-->/.exec(glyphSvg)?.[0] ?? '';
  if (!viewBox || paths.length === 0) return undefined;
  const glyph = paths.map((d) => `<path fill="#ffffff" d="${d ?? ''}"/>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192">${notice}` +
    `<rect width="192" height="192" fill="${background}"/>` +
    `<svg x="56" y="56" width="80" height="80" viewBox="${viewBox}">${glyph}</svg></svg>\n`
  );
}

export function shortcutIcons(icons: readonly ShortcutIcon[]): Plugin {
  return {
    name: 'tessaro-shortcut-icons',
    apply: 'build',
    generateBundle() {
      const dir = packageDir();
      const names = glyphNames(readFileSync(join(dir, 'metadata/icons.yml'), 'utf8'));
      for (const icon of icons) {
        if (!icon.drawn) continue;
        const code = icon.glyph.codePoint.toString(16);
        const style = stylesOf[icon.glyph.fontFamily].find((s) => names.has(`${s}:${code}`));
        const name = style && names.get(`${style}:${code}`);
        const svg =
          style && name
            ? shortcutSvg(
                readFileSync(join(dir, 'svgs', style, `${name}.svg`), 'utf8'),
                icon.background,
              )
            : undefined;
        if (!svg)
          this.error(`Font Awesome has no ${icon.glyph.fontFamily} glyph ${code} for ${icon.file}`);
        this.emitFile({ type: 'asset', fileName: icon.file, source: svg });
      }
    },
  };
}
