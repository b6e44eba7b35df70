/*
 * Follows the content security policy from its sources to the page. The first tests give
 * `withPolicy` and `inlineScriptHashes` small HTML strings and compare exact results. The later
 * ones build the real configuration and settings, turn them into a policy and read single
 * directives back.
 */
import { describe, expect, it } from 'vitest';
import {
  appPolicy,
  directiveSources,
  networkClipUrlsOf,
  originOf,
} from '../src/config/contentSecurityPolicy';
import { buildAppConfig } from '../src/config/appConfig';
import { loadSettings } from '../settings';
import { createHash } from 'node:crypto';
import { inlineScriptHashes, policySourcesOf, withPolicy } from './csp-plugin';

describe('the policy written into the built HTML', () => {
  // The rows follow the order in which `withPolicy` looks for a place: a charset element, then a
  // head, then the very start of the text.
  it.each([
    [
      'after the charset',
      '<html><head>\n<meta charset="utf-8" />\n<title>x</title></head></html>',
      '<html><head>\n<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="P" />\n<title>x</title></head></html>',
    ],
    [
      'first in a head without a charset',
      '<html><head lang="en"><title>x</title></head></html>',
      '<html><head lang="en">\n    <meta http-equiv="Content-Security-Policy" content="P" /><title>x</title></head></html>',
    ],
    [
      'in front of a document without a head',
      '<p>x</p>',
      '<meta http-equiv="Content-Security-Policy" content="P" />\n<p>x</p>',
    ],
  ])('goes %s', (_name, html, expected) => {
    expect(withPolicy(html, 'P')).toBe(expected);
  });

  it("allows the page's own inline scripts by the hash of their exact text, and no other", () => {
    // The line breaks and spaces around the function belong to the hashed text; trimming them
    // would give a different hash.
    const guard = '\n  (function () { /* guard */ })();\n';
    const hash = `'sha256-${createHash('sha256').update(guard).digest('base64')}'`;
    // The two scripts with a `src` must be skipped, one of them with its attribute on a new line,
    // and the upper-case element must still be found.
    const html = `<head><script>${guard}</script><script type="module" src="./a.js"></script><script
      src="./b.js"></script></head><body><SCRIPT>x()</SCRIPT></body>`;
    const other = `'sha256-${createHash('sha256').update('x()').digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash, other]);
    // Only the guard's hash is passed in, so the exact list below also shows that the policy adds
    // no other script source.
    const policy = appPolicy({
      builderBaseUrl: '',
      crashReportDsn: '',
      inlineScriptHashes: [hash],
    });
    expect(directiveSources(policy, 'script-src')).toEqual(["'self'", hash]);
  });

  // The ampersand has to be replaced first, or the one in `&quot;` would itself be escaped.
  it('escapes what would end the attribute', () => {
    expect(withPolicy('<head>', `a "b" & c`)).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it("names every host this configuration's build connects to", () => {
    const config = buildAppConfig();
    const policy = appPolicy(policySourcesOf(loadSettings(), networkClipUrlsOf(config)));
    const connect = directiveSources(policy, 'connect-src');
    expect(connect).toContain(originOf(config.builderServer.baseUrl, 'https:'));
    expect(connect).toContain(originOf(config.crashReport.dsn));
  });

  it("takes the hosts of the configuration's network clips, once each", () => {
    // The fixture's radio streams its two tracks from one host.
    const urls = networkClipUrlsOf(buildAppConfig());
    expect(urls).toEqual([
      'https://radio.fixture.example/radio-1.mp3',
      'https://radio.fixture.example/radio-2.mp3',
    ]);
    // Both clip addresses reduce to the same origin, so two addresses must give one entry in each
    // directive.
    const policy = appPolicy(policySourcesOf(loadSettings(), urls));
    for (const directive of ['media-src', 'connect-src'])
      expect(
        directiveSources(policy, directive).filter((s) => s === 'https://radio.fixture.example'),
      ).toHaveLength(1);
    // With no network clips, no host is left in the media sources.
    expect(directiveSources(appPolicy(policySourcesOf(loadSettings(), [])), 'media-src')).toEqual([
      "'self'",
      'blob:',
    ]);
  });
});
