/**
 * Writes, beside the build, the header files that common static hosts read from the deployed
 * folder itself: `_headers` (Netlify, Cloudflare Pages) and `.htaccess` (Apache, most shared
 * hosting; `assets/.htaccess` for the hashed files). A policy in a meta element cannot say who may
 * frame the page, and only the host can tell browsers how long to keep each file. Both files are
 * written from the one table below, so they cannot say different things.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The header lines every file is sent with. */
export const everyFile: Readonly<Record<string, string>> = {
  // Only the app itself frames its files: the in-app web view shows the app's own documents.
  'Content-Security-Policy': "frame-ancestors 'self'",
  // The same, for browsers that predate frame-ancestors.
  'X-Frame-Options': 'SAMEORIGIN',
  // A host answering a missing script or style with its start page is then refused, not run.
  'X-Content-Type-Options': 'nosniff',
};

/**
 * The build's own files (Vite's assets folder), named by their content's hash: never changed, so
 * kept as long as browsers allow.
 */
export const hashedFiles = {
  headers: { 'Cache-Control': 'public, max-age=31536000, immutable' },
} as const;

/**
 * Files whose name stays while their content changes and that decide what else loads: the start
 * page and the service worker are asked for again each time, so a new build is seen at once.
 */
export const revalidatedFiles = {
  names: ['index.html', 'sw.js'],
  headers: { 'Cache-Control': 'no-cache' },
} as const;

const lines = (headers: Readonly<Record<string, string>>, indent: string, form: string): string[] =>
  Object.entries(headers).map(([name, value]) =>
    form.replace('NAME', name).replace('VALUE', value).replace(/^/, indent),
  );

/**
 * Netlify's and Cloudflare Pages' `_headers`: paths from the site's root, `*` for the rest.
 * `files` are the build's files ("/a/index.html"): those `revalidatedFiles` names are listed one by
 * one, wherever they are, as Apache's rule by name reaches them.
 */
export function headersFile(assetsDir: string, files: readonly string[]): string {
  const block = (path: string, headers: Readonly<Record<string, string>>): string[] => [
    path,
    ...lines(headers, '  ', 'NAME: VALUE'),
    '',
  ];
  return [
    ...block('/*', everyFile),
    ...block(`/${assetsDir}/*`, hashedFiles.headers),
    ...files
      .filter((f) => (revalidatedFiles.names as readonly string[]).includes(f.split('/').pop()!))
      // A start page is also asked for as its folder.
      .flatMap((f) => (f.endsWith('/index.html') ? [f.slice(0, -'index.html'.length), f] : [f]))
      .flatMap((p) => block(p, revalidatedFiles.headers)),
  ].join('\n');
}

const quoted = (form: string): string => form.replace('VALUE', '"VALUE"');
const filesPattern = (names: readonly string[]): string =>
  `^(${names.map((n) => n.replace(/\./g, '\\.')).join('|')})$`;

/** Apache's `.htaccess` of the build's folder (it holds for every folder below it too). */
export function htaccessFile(): string {
  return [
    '# Headers for Apache (mod_headers, mod_mime, mod_deflate); see the README of the app.',
    '<IfModule mod_mime.c>',
    '  AddType application/manifest+json .webmanifest',
    '</IfModule>',
    '<IfModule mod_headers.c>',
    ...lines(everyFile, '  ', quoted('Header always set NAME VALUE')),
    `  <FilesMatch "${filesPattern(revalidatedFiles.names)}">`,
    ...lines(revalidatedFiles.headers, '    ', quoted('Header set NAME VALUE')),
    '  </FilesMatch>',
    '</IfModule>',
    // Clips, pictures and woff2 fonts are compressed already.
    '<IfModule mod_deflate.c>',
    '  AddOutputFilterByType DEFLATE text/html text/css text/javascript application/javascript application/json application/manifest+json image/svg+xml',
    '</IfModule>',
    '',
  ].join('\n');
}

/** Apache's `.htaccess` of the hashed files' folder, on top of the one above it. */
export function hashedHtaccessFile(): string {
  return [
    '<IfModule mod_headers.c>',
    ...lines(hashedFiles.headers, '  ', quoted('Header set NAME VALUE')),
    '</IfModule>',
    '',
  ].join('\n');
}

/** Every file under `dir` as its address from there ("/a/b.html"), sorted. */
function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => `/${relative(dir, join(e.parentPath, e.name)).split('\\').join('/')}`)
    .sort();
}

export function hostHeaders(): Plugin {
  let assetsDir = 'assets';
  let outDir = '';
  return {
    name: 'host-headers',
    apply: 'build',
    configResolved(config) {
      assetsDir = config.build.assetsDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    // Once the files are written, the asset folder's documents included; the service worker
    // is written later, always as sw.js beside the start page.
    writeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const files = [...new Set([...filesOf(outDir), '/sw.js'])].sort();
        writeFileSync(join(outDir, '_headers'), headersFile(assetsDir, files));
        writeFileSync(join(outDir, '.htaccess'), htaccessFile());
        writeFileSync(join(outDir, assetsDir, '.htaccess'), hashedHtaccessFile());
      },
    },
  };
}
