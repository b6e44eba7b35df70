/*
 * Checks the manifest derived from a configuration and the head of the start page against each
 * other. One built configuration serves the manifest cases, while index.html is read from disk and
 * passed through withAppHead with the facts of an equal configuration. The last case then compares
 * the two results, so the browser bar and the installed app agree on colour.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { appleTouchIcon, hexColor, startPageFacts, webAppManifest } from './webManifest';
import { withAppHead } from '../../scripts/app/startPage';

const config = buildAppConfig();
/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * index.html.
 */
const indexHtml = withAppHead(
  readFileSync(join(process.cwd(), 'index.html'), 'utf8'),
  startPageFacts(buildAppConfig()),
);

describe('web app manifest', () => {
  it('names the app, and keeps every address relative so it installs under any base path', () => {
    expect(webAppManifest(config)).toMatchObject({
      id: './',
      name: 'Chimebox',
      short_name: 'Chimebox',
      description: 'Chimebox sound board by Fixture Works',
      start_url: './',
      scope: './',
      display: 'standalone',
    });
  });

  it('takes the bars from the initial route and the background from the global theme', () => {
    const manifest = webAppManifest(config);
    expect([manifest.theme_color, manifest.background_color]).toEqual(['#1b4965', '#0d1b2a']);
  });

  it('follows the configuration: another name and colours give another manifest', () => {
    // A changed copy, so the shared config stays intact for the other cases. Masking 0xff010203
    // leaves 10203 in hex, five digits, which hexColor pads to #010203.
    const other = {
      ...config,
      appName: 'Other',
      theme: { ...config.theme, scaffoldBackground: 0xff010203 },
    };
    expect(webAppManifest(other)).toMatchObject({
      name: 'Other',
      short_name: 'Other',
      description: 'Other sound board by Fixture Works',
      background_color: '#010203',
    });
  });

  it('lists 192 and 512 pixel icons and a maskable 512 pixel one', () => {
    expect(webAppManifest(config).icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });

  it.each<[color: number, css: string]>([
    [0xff1b4965, '#1b4965'],
    [0xff000000, '#000000'],
    // Manifests take no alpha: the colour is drawn opaque.
    [0x80ffffff, '#ffffff'],
    [0x00000a0b, '#000a0b'],
  ])('writes %d as %s', (color, css) => {
    expect(hexColor(color)).toBe(css);
  });

  it('index.html carries the same theme colour and the Apple touch icon', () => {
    // If the tag is absent, theme is undefined and the comparison below fails.
    const theme = /<meta name="theme-color" content="([^"]+)"/.exec(indexHtml)?.[1];
    expect(theme).toBe(webAppManifest(config).theme_color);
    expect(indexHtml).toContain(`<link rel="apple-touch-icon" href="./${appleTouchIcon}" />`);
  });
});
