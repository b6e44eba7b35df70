/*
 * Checks which addresses the document probe lets through and which load problem it gives for the
 * others. The probe cases replace the global fetch with an in-memory server, build a probe for the
 * app address and compare what its promise resolves to, where undefined means the frame may load
 * the document. Each case builds its own probe, because a probe keeps the start page text after
 * first fetching it. The last table tests the address comparison alone and needs no server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDocumentProbe, isAppAddress, unsupportedAddress, type LoadProblem } from './probe';

const app = 'https://app.test/';
/**
 * The probe recognises a miss by comparing bodies with this text, so no document in the table
 * below may equal it.
 */
const startPage = '<!doctype html><div id="root"></div>';
const files: Record<string, string> = {
  'https://app.test/': startPage,
  'https://app.test/downloaded_assets/p/index.html': '<h1>Policy</h1>',
};

/** The app's server: known files, the start page for anything else, as the preview server does. */
function serve(missing: 'start page' | '404' | 'offline') {
  vi.stubGlobal('fetch', (input: string) => {
    // The message of this error becomes the description of problem -2.
    if (missing === 'offline' && input !== app)
      return Promise.reject(new TypeError('Failed to fetch'));
    const body = files[input];
    if (body !== undefined) return Promise.resolve(new Response(body, { status: 200 }));
    if (missing === '404')
      return Promise.resolve(new Response('no', { status: 404, statusText: 'Not Found' }));
    // Status 200 passes the probe's `ok` check, so only the text comparison can turn this answer
    // into a 404.
    return Promise.resolve(new Response(startPage, { status: 200 }));
  });
}

describe('document probe', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  type Row = [
    url: string,
    server: 'start page' | '404' | 'offline',
    problem: LoadProblem | undefined,
  ];
  const foreign = unsupportedAddress;
  // The foreign and malformed rows return before any fetch, so their server mode has no effect.
  it.each<Row>([
    ['https://app.test/downloaded_assets/p/index.html', 'start page', undefined],
    [
      'https://app.test/downloaded_assets/p/missing.html',
      'start page',
      { code: 404, description: 'Not found: /downloaded_assets/p/missing.html' },
    ],
    [
      'https://app.test/downloaded_assets/p/missing.html',
      '404',
      { code: 404, description: 'Not Found' },
    ],
    [
      'https://app.test/downloaded_assets/p/index.html',
      'offline',
      { code: -2, description: 'Failed to fetch' },
    ],
    // only the app's own documents are shown
    ['https://elsewhere.test/downloaded_assets/p/index.html', 'start page', foreign],
    ['http://app.test/downloaded_assets/p/index.html', 'start page', foreign],
    ['data:text/html,<a href="https://x.test">x</a>', 'start page', foreign],
    ['tessarov3://custompage_1/x.html', 'start page', foreign],
    ['not a url', 'start page', { code: -12, description: 'Bad address: not a url' }],
  ])('%s with the server answering misses by %s → %j', async (url, server, problem) => {
    serve(server);
    await expect(createDocumentProbe(app)(url)).resolves.toEqual(problem);
  });

  it('asks the server past any cached copy, so a document fixed on the server shows', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
      asked.push([input, init]);
      return Promise.resolve(new Response(files[input] ?? startPage, { status: 200 }));
    });
    await createDocumentProbe(app)('https://app.test/downloaded_assets/p/index.html');
    // The start page request is recorded too, without options, so the test looks for one entry and
    // not for an exact list.
    expect(asked).toContainEqual([
      'https://app.test/downloaded_assets/p/index.html',
      { cache: 'no-cache' },
    ]);
  });

  // The host includes the port, so 8443 makes a different place; text that does not parse gives
  // false instead of throwing.
  it.each<[url: string, own: boolean]>([
    ['https://app.test/downloaded_assets/p/terms.html', true],
    ['https://app.test:8443/x.html', false],
    ['https://example.com/', false],
    ['about:blank', false],
    ['tessaroV3://custompage_1', false],
    ['not a url', false],
  ])('%s is served by the app: %s', (url, own) => {
    expect(isAppAddress(url, app)).toBe(own);
  });
});
