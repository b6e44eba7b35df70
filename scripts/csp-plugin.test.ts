import { describe, expect, it } from 'vitest';
import { appPolicy, directiveSources, originOf } from '../src/config/contentSecurityPolicy';
import { buildAppConfig } from '../src/config/vendaloo';
import { loadSettings } from '../settings';
import { policySourcesOf, withPolicy } from './csp-plugin';

describe('the policy written into the built HTML', () => {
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

  it('escapes what would end the attribute', () => {
    expect(withPolicy('<head>', `a "b" & c`)).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it("names every host this configuration's build connects to", () => {
    const config = buildAppConfig();
    const policy = appPolicy(policySourcesOf(loadSettings()));
    const clips = config.pages.flatMap((m) =>
      m.page.kind === 'audioPlayer'
        ? m.page.tracks.tracks.filter((t) => t.type === 'network').map((t) => t.path)
        : [],
    );
    // Network clips would need their hosts among the policy's sources.
    expect(clips).toEqual([]);
    const connect = directiveSources(policy, 'connect-src');
    expect(connect).toContain(originOf(config.builderServer.baseUrl, 'https:'));
    expect(connect).toContain(originOf(config.crashReport.dsn));
  });
});
