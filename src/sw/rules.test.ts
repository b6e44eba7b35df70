/*
 * Runs fallsBackToStart over a table of addresses, with a scope that is a folder below the
 * origin's root, so that both the scope's path and the dot in the last segment decide cases.
 */
import { describe, expect, it } from 'vitest';
import { fallsBackToStart } from './rules';

describe('navigations that fall back to the cached start page', () => {
  const scope = new URL('https://example.test/apps/vendaloo/');
  it.each<[address: string, fallsBack: boolean]>([
    // the app's own start addresses
    ['/apps/vendaloo/', true],
    ['/apps/vendaloo/?source=homescreen', true],
    ['/apps/vendaloo/index.html', true],
    ['/apps/vendaloo/index.html?x=1', true],
    ['/apps/vendaloo/some/route', true],
    // files stay files: a missing document or clip is missing, not the app
    ['/apps/vendaloo/downloaded_assets/custompage_1631105538_29142f9fee/missing.html', false],
    ['/apps/vendaloo/downloaded_assets/custompage_1631105538_29142f9fee/index.html?x=1', false],
    ['/apps/vendaloo/error_page.html', false],
    ['/apps/vendaloo/sw.js', false],
    ['/apps/vendaloo/downloaded_assets/file_1635781107758.png?v=2', false],
    // outside the app
    ['/apps/', false],
    ['/apps/other/index.html', false],
    ['https://other.test/apps/vendaloo/', false],
  ])('%s: %s', (address, fallsBack) => {
    // A rooted path replaces the scope's whole path and keeps its origin; the full address in the
    // last row replaces the origin too, so it fails on that although its path matches.
    expect(fallsBackToStart(new URL(address, scope), scope)).toBe(fallsBack);
  });
});
