import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDocumentProbe, isAppAddress } from './probe';

const app = 'https://app.test/';
const startPage = '<!doctype html><div id="root"></div>';
const files: Record<string, string> = {
  'https://app.test/': startPage,
  'https://app.test/downloaded_assets/p/index.html': '<h1>Policy</h1>',
};

/** The app's server: known files, the start page for anything else, as the preview server does. */
function serve(missing: 'start page' | '404' | 'offline') {
  vi.stubGlobal('fetch', (input: string) => {
    if (missing === 'offline' && input !== app)
      return Promise.reject(new TypeError('Failed to fetch'));
    const body = files[input];
    if (body !== undefined) return Promise.resolve(new Response(body, { status: 200 }));
    if (missing === '404') return Promise.resolve(new Response('no', { status: 404 }));
    return Promise.resolve(new Response(startPage, { status: 200 }));
  });
}

describe('document probe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each<[url: string, server: 'start page' | '404' | 'offline', code: number | undefined]>([
    ['https://app.test/downloaded_assets/p/index.html', 'start page', undefined],
    ['https://app.test/downloaded_assets/p/missing.html', 'start page', 404],
    ['https://app.test/downloaded_assets/p/missing.html', '404', 404],
    ['https://app.test/downloaded_assets/p/index.html', 'offline', -2],
    // only the app's own documents are shown
    ['https://elsewhere.test/downloaded_assets/p/index.html', 'start page', -10],
    ['http://app.test/downloaded_assets/p/index.html', 'start page', -10],
    ['data:text/html,<a href="https://x.test">x</a>', 'start page', -10],
    ['tessarov3://custompage_1/x.html', 'start page', -10],
    ['not a url', 'start page', -12],
  ])('%s with the server answering misses by %s → %s', async (url, server, code) => {
    serve(server);
    const problem = await createDocumentProbe(app)(url);
    expect(problem?.code).toBe(code);
  });

  it.each<[url: string, own: boolean]>([
    ['https://app.test/downloaded_assets/p/terms.html', true],
    ['https://app.test:8443/x.html', false],
    ['https://example.com/', false],
    ['about:blank', false],
    ['tessaroV3://custompage_1', false],
  ])('%s is served by the app: %s', (url, own) => {
    expect(isAppAddress(url, app)).toBe(own);
  });
});
