/*
 * Builds policies from sample addresses and reads them back through directiveSources, so the
 * checks concern the serialised text a browser would get. The app policy is tested for its fixed
 * sources, for the hosts it derives from addresses and for addresses that yield none; the document
 * policy takes no input and is checked as it stands.
 */
import { describe, expect, it } from 'vitest';
import { appPolicy, directiveSources, documentPolicy, originOf } from './contentSecurityPolicy';

/**
 * Both addresses carry parts that must not reach the policy: originOf drops the paths and the text
 * before the @, leaving scheme and host.
 */
const sources = {
  builderBaseUrl: 'https://stats.tessaro-builder.example/v3',
  crashReportDsn: 'https://5d3c@o951338.ingest.sentry.io/1738699',
};

describe("the app's policy", () => {
  const policy = appPolicy(sources);

  it.each<[directive: string, expected: string[]]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        'blob:',
        'https://stats.tessaro-builder.example',
        'https://o951338.ingest.sentry.io',
      ],
    ],
    ['frame-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:']],
  ])('%s allows %j', (directive, expected) => {
    expect(directiveSources(policy, directive)).toEqual(expected);
  });

  it('never allows eval, and inline code only for styles', () => {
    expect(policy).not.toContain('unsafe-eval');
    // Directives are joined with '; ' but split on ';' alone, hence the leading space in the
    // expected text.
    expect(policy.split(';').filter((d) => d.includes('unsafe-inline'))).toEqual([
      " style-src 'self' 'unsafe-inline'",
    ]);
  });

  it('pings the builder over HTTPS whatever scheme its address is written with', () => {
    const plain = appPolicy({ ...sources, builderBaseUrl: 'http://stats.test:8443/x' });
    // The scheme is replaced while the port stays, because the host part of a parsed URL includes
    // it.
    expect(directiveSources(plain, 'connect-src')).toContain('https://stats.test:8443');
  });

  it('names each network clip host for playing and fetching, once', () => {
    const withClips = appPolicy({
      ...sources,
      networkClipUrls: ['https://cdn.test/a.mp3', 'https://cdn.test/b.mp3', 'https://x.test/c'],
    });
    expect(directiveSources(withClips, 'media-src')).toEqual([
      "'self'",
      'blob:',
      'https://cdn.test',
      'https://x.test',
    ]);
    // Clip hosts follow the builder and crash-report hosts, so the last two sources are the
    // clips'. Three addresses on two hosts give two entries.
    expect(directiveSources(withClips, 'connect-src').slice(-2)).toEqual([
      'https://cdn.test',
      'https://x.test',
    ]);
  });

  // Each address fails at a different step: the first is blank, the second makes the URL parser
  // throw, and the third parses but has an empty host.
  it.each([[''], ['not a url'], ['mailto:x@y.test']])(
    'an unusable address %j adds no host',
    (url) => {
      expect(originOf(url)).toBeUndefined();
      expect(
        directiveSources(appPolicy({ builderBaseUrl: url, crashReportDsn: url }), 'connect-src'),
      ).toEqual(["'self'", 'blob:']);
    },
  );
});

describe("the web view documents' policy", () => {
  it('runs no script at all and embeds nothing', () => {
    const policy = documentPolicy();
    // An absent directive would read back as an empty list, so this also proves that script-src is
    // written out and does not fall back to default-src.
    expect(directiveSources(policy, 'script-src')).toEqual(["'none'"]);
    expect(directiveSources(policy, 'object-src')).toEqual(["'none'"]);
    expect(directiveSources(policy, 'base-uri')).toEqual(["'self'"]);
  });
});
