import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultArtworkAsset, errorPageAsset } from '../src/config/templateAssets';
import { appleTouchIcon, manifestIcons } from '../src/config/webManifest';
import { drawWebIcons, webIconsOf } from './icons/web-icons-plugin';

/** The pictures the asset generator draws for Vendaloo's folder. */
const imageAssets = {
  splashBackground: 'downloaded_assets/file_1635781107758.png',
  playerBackground: 'downloaded_assets/file_1635781108412.png',
  playerTile: 'downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635781121904.png',
  privacyTile: 'downloaded_assets/custompage_1631105538_29142f9fee/file_1635781122576.png',
  linkTiles: [
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781123318.png',
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781124067.png',
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781124751.png',
    'downloaded_assets/dashboard_1631103770_52a32dba48/file_1635781125490.png',
  ],
};

/** The installed app's icons, as the build draws them from Vendaloo's picture. */
let icons: Map<string, Buffer>;
beforeAll(async () => {
  icons = await drawWebIcons(
    join(process.cwd(), 'apps/vendaloo/icon.png'),
    webIconsOf(manifestIcons, appleTouchIcon),
  );
});

/** An asset: the app's own under apps/vendaloo, the template's under assets, icons as drawn. */
const asset = (key: string) =>
  new Uint8Array(
    icons.get(key) ??
      readFileSync(
        join(process.cwd(), key.startsWith('downloaded_assets/') ? 'apps/vendaloo' : 'assets', key),
      ),
  );

/** Width and height from a PNG's IHDR chunk, or undefined for anything else. */
function pngSize(b: Uint8Array): [number, number] | undefined {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (!signature.every((x, i) => b[i] === x)) return undefined;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('generated images', () => {
  it.each<[string, [number, number]]>([
    // portrait backgrounds
    [imageAssets.splashBackground, [720, 1280]],
    [imageAssets.playerBackground, [720, 1280]],
    // wide tiles
    [imageAssets.playerTile, [1000, 400]],
    [imageAssets.privacyTile, [1000, 400]],
    ...imageAssets.linkTiles.map((key): [string, [number, number]] => [key, [1000, 400]]),
    [defaultArtworkAsset, [512, 512]],
    // the installed app's icons
    ...manifestIcons.map((icon): [string, [number, number]] => [
      icon.src,
      icon.sizes.split('x').map(Number) as [number, number],
    ]),
    [appleTouchIcon, [180, 180]],
  ])('%s is a PNG of %j', (key, size) => {
    expect(pngSize(asset(key))).toEqual(size);
  });

  it.each<[key: string, alpha: boolean]>([
    // Browsers draw these as they are: rounded, transparent corners.
    ...manifestIcons.map((i): [string, boolean] => [i.src, i.purpose === 'any']),
    // The system cuts its own shape out of these, so they have no transparent parts.
    [appleTouchIcon, false],
  ])('icon %s has an alpha channel: %s', (key, alpha) => {
    // PNG colour type (IHDR byte 25): 6 is RGBA, 2 is RGB.
    expect(asset(key)[25]).toBe(alpha ? 6 : 2);
  });

  // The splash is the start page's largest paint: a phone on a slow network fetches it first.
  it.each([imageAssets.splashBackground, imageAssets.playerBackground])(
    '%s weighs at most 100 KiB',
    (key) => {
      expect(asset(key).byteLength).toBeLessThanOrEqual(100 * 1024);
    },
  );

  it('gives every tile its own picture', () => {
    const tiles = [imageAssets.playerTile, imageAssets.privacyTile, ...imageAssets.linkTiles];
    const contents = new Set(tiles.map((key) => Buffer.from(asset(key)).toString('base64')));
    expect(contents.size).toBe(tiles.length);
  });
});

describe('generated documents', () => {
  it('ships the second document but not the missing one, and no scripts', () => {
    const folder = 'downloaded_assets/custompage_1631105538_29142f9fee/';
    expect(new TextDecoder().decode(asset(`${folder}terms.html`))).toContain('Terms of Use');
    expect(() => asset(`${folder}missing.html`)).toThrow(/ENOENT/);
    for (const key of [`${folder}index.html`, `${folder}terms.html`, errorPageAsset]) {
      expect(new TextDecoder().decode(asset(key))).not.toMatch(/<script/i);
    }
  });
});
