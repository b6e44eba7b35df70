/**
 * What a static host sends with each file of the build, read from the header files the build
 * ships: `_headers` as Netlify and Cloudflare Pages read it, `.htaccess` as Apache does (the part
 * of its language those files may use). Written apart from the build's own generator, so that a
 * test of the output checks what hosts would do with it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Headers = Record<string, string>;

interface HeadersRule {
  readonly pattern: RegExp;
  readonly headers: Headers;
}

/** `_headers`: a path (with `*` for any rest) on its own line, then indented `Name: value` lines. */
export function parseHeadersFile(text: string): HeadersRule[] {
  const rules: { pattern: RegExp; headers: Headers }[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const escaped = line.trim().replace(/[.+?^${}()|[\]\\]/g, '\\$&');
      rules.push({ pattern: new RegExp(`^${escaped.replace(/\*/g, '.*')}$`), headers: {} });
      continue;
    }
    const rule = rules.at(-1);
    const header = /^\s+([^:\s]+):\s*(.*)$/.exec(line);
    if (!rule || !header) throw new Error(`_headers: a header line outside a path: ${line}`);
    rule.headers[header[1]!] = header[2]!;
  }
  return rules;
}

/** The headers of one path: those of every rule that matches it. A name set twice is an error. */
export function headersFromFile(rules: readonly HeadersRule[], path: string): Headers {
  const headers: Headers = {};
  for (const rule of rules.filter((r) => r.pattern.test(path))) {
    for (const [name, value] of Object.entries(rule.headers)) {
      if (name in headers) throw new Error(`_headers: ${name} set twice for ${path}`);
      headers[name] = value;
    }
  }
  return headers;
}

/**
 * Apache with `.htaccess` files: those of the file's folder and of every folder above it up to the
 * build's, the shallower first, then the `<FilesMatch>` sections, as Apache merges them.
 * `<IfModule>` is taken as present; directives other than `Header [always] set` send no header.
 */
export function headersFromHtaccess(dir: string, path: string): Headers {
  const folders = path.split('/').slice(1, -1);
  const name = path.split('/').at(-1)!;
  const plain: [string, string][] = [];
  const matched: [string, string][] = [];
  for (let depth = 0; depth <= folders.length; depth++) {
    const file = join(dir, ...folders.slice(0, depth), '.htaccess');
    if (!existsSync(file)) continue;
    let section: RegExp | undefined;
    for (const line of readFileSync(file, 'utf8')
      .split('\n')
      .map((l) => l.trim())) {
      const files = /^<FilesMatch "(.*)">$/.exec(line);
      if (files) section = new RegExp(files[1]!);
      if (line === '</FilesMatch>') section = undefined;
      const header = /^Header (?:always )?set (\S+) "(.*)"$/.exec(line);
      if (!header) continue;
      if (!section) plain.push([header[1]!, header[2]!]);
      else if (section.test(name)) matched.push([header[1]!, header[2]!]);
    }
  }
  return Object.fromEntries([...plain, ...matched]);
}
