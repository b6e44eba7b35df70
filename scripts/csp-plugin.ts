/**
 * Writes the Content-Security-Policy into the built HTML as a meta element: the app's policy into
 * its page, the documents' policy into every other HTML file of the build (the web view's
 * documents). A meta element works wherever the build is served, a phone's web view included.
 * Only builds get it: the dev server runs inline scripts of its own (hot reload).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  appPolicy,
  documentPolicy,
  type PolicySources,
} from '../src/config/contentSecurityPolicy.ts';

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The document with the policy as the first element of its head (after the charset, which must
 * come first): everything the document loads comes after it and is governed by it.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const end = head.index + head[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  return `${meta}\n${html}`;
}

/**
 * The hash sources of the document's inline scripts (a script element without a source), over
 * their text exactly as written, which is what the browser hashes.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', text = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script>/gi,
  )) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.toLowerCase().endsWith('.html'))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * What the build's policy is made from: the settings that name the servers the app talks to, and
 * the network clips of the configuration built with those settings.
 */
export function policySourcesOf(
  settings: Readonly<Record<string, string>>,
  networkClipUrls: readonly string[],
): PolicySources {
  return {
    builderBaseUrl: settings.TESSARO_BUILDER_BASE_URL ?? '',
    crashReportDsn: settings.TESSARO_SENTRY_DSN ?? '',
    networkClipUrls,
  };
}

export function contentSecurityPolicy(sources: PolicySources): Plugin {
  let outDir = '';
  return {
    name: 'tessaro-content-security-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        withPolicy(html, appPolicy({ ...sources, inlineScriptHashes: inlineScriptHashes(html) })),
    },
    // The web view's documents are copied from the asset folder as they are; they get theirs
    // here, once written and before the service worker's precache list is made from the files.
    writeBundle: {
      order: 'pre',
      sequential: true,
      handler() {
        for (const file of htmlFiles(outDir)) {
          if (relative(outDir, file) === 'index.html') continue;
          writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), documentPolicy()));
        }
      },
    },
  };
}
