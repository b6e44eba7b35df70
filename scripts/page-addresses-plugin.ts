/**
 * Answers a page's address (`<base>about`, `<base>audioplayer_…`) with the start page on the
 * preview and dev servers, as the service worker does offline and as a static host must be told
 * to: the app opens the page from the address itself. Only navigations to addresses that name no
 * file get it; a missing script, picture or document still answers 404. For Netlify and
 * Cloudflare Pages the build writes `_redirects`, rewriting each page's address to the start page
 * (from the site's root; Apache's `.htaccess` does it under any path).
 */
import { writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { fallsBackToStart } from '../src/sw/rules.ts';

type Next = () => void;

export function startPageFor(req: IncomingMessage, origin: string, basePath: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  if (!(req.headers.accept ?? '').includes('text/html')) return false;
  const url = new URL(req.url ?? '/', origin);
  return fallsBackToStart(url, new URL(basePath, origin)) && !url.pathname.endsWith('/');
}

function middleware(basePath: () => string) {
  return (req: IncomingMessage, _res: ServerResponse, next: Next): void => {
    const origin = 'http://app.invalid';
    if (startPageFor(req, origin, basePath())) {
      const url = new URL(req.url ?? '/', origin);
      req.url = `${basePath()}index.html${url.search}`;
    }
    next();
  };
}

/** Netlify's `_redirects`: each page's address answered with the start page (status 200). */
export function redirectsFile(routes: readonly string[]): string {
  return routes.map((route) => `/${route.replace(/^\/+/, '')} /index.html 200\n`).join('');
}

/** `routes`: the route texts of every page but the initial one, which is the base itself. */
export function pageAddresses(routes: readonly string[]): Plugin {
  let base = '/';
  let outDir = '';
  return {
    name: 'tessaro-page-addresses',
    configResolved(config) {
      // A relative base ('./') serves the build at the server's root.
      base = config.base.startsWith('/') ? config.base : '/';
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      writeFileSync(join(outDir, '_redirects'), redirectsFile(routes));
    },
    configureServer(server) {
      server.middlewares.use(middleware(() => base));
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(() => base));
    },
  };
}
