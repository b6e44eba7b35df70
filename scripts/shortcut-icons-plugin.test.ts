/*
 * Checks how icon outlines are looked up and drawn, against the metadata and SVG files of the
 * installed Font Awesome package, so another package version can change the results.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphNames, shortcutSvg } from './shortcut-icons-plugin';

/**
 * Resolving package.json finds the package folder wherever it is installed.
 */
const dir = dirname(
  createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json'),
);
const names = glyphNames(readFileSync(join(dir, 'metadata/icons.yml'), 'utf8'));

describe('shortcut pictures', () => {
  it.each<[key: string, name: string | undefined]>([
    ['solid:f001', 'music'],
    ['solid:f00a', 'th'],
    ['regular:f1c9', 'file-code'],
    ['solid:f129', 'info'],
    ['brands:f17b', 'android'],
    // Music exists in Solid only.
    ['regular:f001', undefined],
  ])('finds the outline %s: %s', (key, name) => {
    expect(names.get(key)).toBe(name);
  });

  it('centres the glyph’s outline on the colour, in the maskable safe zone', () => {
    const glyph = readFileSync(join(dir, 'svgs/solid/music.svg'), 'utf8');
    const svg = shortcutSvg(glyph, '#6e3d37') ?? '';
    const d = /<path d="([^"]+)"/.exec(glyph)?.[1] ?? '';
    expect(svg).toContain('<rect width="192" height="192" fill="#6e3d37"/>');
    // An 80-wide glyph placed at 56 leaves the same margin on the far side: 56 + 80 + 56 = 192.
    expect(svg).toContain(
      `<svg x="56" y="56" width="80" height="80" viewBox="0 0 512 512"><path fill="#ffffff" d="${d}"/></svg>`,
    );
    // The icons' licence asks for their notice.
    expect(svg).toContain('Font Awesome Free 5.15.4');
    // With neither a viewBox nor a path there is nothing to draw.
    expect(shortcutSvg('<svg></svg>', '#000000')).toBeUndefined();
  });
});
