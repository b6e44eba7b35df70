/*
 * Checks which requests get the start page and what the rewrites file contains. Fake requests go
 * straight into `startPageFor`, so no server runs and nothing is written to disk.
 */
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { redirectsFile, startPageFor } from './page-addresses-plugin';

/**
 * `startPageFor` reads only these three fields, hence the cast. An `undefined` argument takes its
 * default, so such a table row stands for a browser's GET navigation.
 */
const request = (url: string, accept = 'text/html,application/xhtml+xml', method = 'GET') =>
  ({ url, method, headers: { accept } }) as unknown as IncomingMessage;

describe('the servers answer a page address with the start page', () => {
  it.each<[url: string, accept: string | undefined, method: string | undefined, start: boolean]>([
    ['/audioplayer_1631104006_a16f3a879f', undefined, undefined, true],
    ['/about?x=1', undefined, undefined, true],
    ['/no-such-page', undefined, undefined, true],
    ['/about', undefined, 'HEAD', true],
    // Files stay files, found or missing; the base itself is served as it is.
    ['/assets/missing.js', undefined, undefined, false],
    ['/downloaded_assets/x/gone.mp3', undefined, undefined, false],
    ['/', undefined, undefined, false],
    // Only what a browser opens as a page.
    ['/about', 'application/json', undefined, false],
    ['/about', undefined, 'POST', false],
  ])('%s (%s, %s): %s', (url, accept, method, start) => {
    expect(startPageFor(request(url, accept, method), 'http://127.0.0.1:4173', '/')).toBe(start);
  });

  it('keeps to the base path', () => {
    const origin = 'http://127.0.0.1:4173';
    // The base decides: /some/path/about lies under /some/path/, while /other/about on the same
    // origin does not.
    expect(startPageFor(request('/some/path/about'), origin, '/some/path/')).toBe(true);
    expect(startPageFor(request('/other/about'), origin, '/some/path/')).toBe(false);
  });
});

describe('the rewrites written for Netlify and Cloudflare Pages', () => {
  it('answer each page address, and nothing else, with the start page', () => {
    // One newline-ended line per route, in the order given.
    expect(redirectsFile(['/audioplayer_1631104006_a16f3a879f', '/about'])).toBe(
      '/audioplayer_1631104006_a16f3a879f /index.html 200\n/about /index.html 200\n',
    );
  });
});
