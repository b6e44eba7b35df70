/*
 * Exercises the way from a link's remainder to the page that gets pushed. The first table checks
 * the path building alone, including the remainders that must give no path. The second runs the
 * whole opening against a bundle of one file and records the pushed pages, which shows that a
 * refused path and an absent file end alike, on the error page.
 */
import { describe, expect, it } from 'vitest';
import type { CustomPageConfig } from '../../config/records';
import { buildAppConfig } from '../../config/appConfig';
import { routes } from '../../config/testing';
import { errorPageAsset } from '../../config/templateAssets';
import { findPage } from '../../config/records';
import { FakeAssetBundle } from '../../platform/assets/fake';
import { internalAssetPath, openInternalHtmlPage } from './internalPage';

/**
 * No separator is written, since the route brings its own leading slash.
 */
const folder = `downloaded_assets${routes.privacy}`;

describe('internalAssetPath', () => {
  it.each<[remainder: string, expected: string | undefined]>([
    // formed as folder + route + remainder
    ['/index.html', `${folder}/index.html`],
    ['/terms.html', `${folder}/terms.html`],
    ['/sub/page.html?x=1', `${folder}/sub/page.html?x=1`],
    ['/a..b.html', `${folder}/a..b.html`],
    ['/...html', `${folder}/...html`],
    // anything that climbs out of the page's folder is no document at all
    ['/../index.html', undefined],
    ['/sub/../../x.html', undefined],
    ['/..', undefined],
    ['/%2e%2e/x.html', undefined],
    ['/%2E%2e/x.html', undefined],
    ['/.%2e/x.html', undefined],
    ['/%252e%252e/x.html', undefined],
    ['/..%2fx.html', undefined],
    ['/..\\x.html', undefined],
    ['/sub\\..\\..\\x.html', undefined],
    ['/.\t./x.html', undefined],
    ['/%zz.html', undefined],
  ])('%j → %s', (remainder, expected) => {
    expect(internalAssetPath(routes.privacy, remainder)).toBe(expected);
  });
});

describe('openInternalHtmlPage', () => {
  const privacy = findPage(buildAppConfig(), routes.privacy) as CustomPageConfig;
  // With terms.html alone in the bundle, /missing.html gets as far as loadText and rejects, while
  // the climbing link is refused before anything is read.
  const bundle = new FakeAssetBundle({ [`${folder}/terms.html`]: '<h1>Terms</h1>' });

  it.each<[remainder: string, shown: string]>([
    ['/terms.html', `${folder}/terms.html`],
    ['/missing.html', errorPageAsset],
    // the file exists one level up in the bundle, but the link may not reach it
    ['/../custompage_1631105538_29142f9fee/terms.html', errorPageAsset],
  ])('%s pushes a page showing %s', async (remainder, shown) => {
    const pushed: CustomPageConfig[] = [];
    await openInternalHtmlPage(routes.privacy, remainder, privacy, {
      loadText: (key) => bundle.loadText(key),
      pushHtmlPage: (page) => pushed.push(page),
    });
    // Comparing the whole list also shows that exactly one page is pushed, with route and title
    // kept.
    expect(pushed.map((p) => [p.route, p.title, p.htmlAsset])).toEqual([
      [privacy.route, privacy.title, shown],
    ]);
    // The pushed page is a spread copy, so the shared configuration record must keep its own
    // asset.
    expect(privacy.htmlAsset).toBe(`${folder}/index.html`);
  });
});
