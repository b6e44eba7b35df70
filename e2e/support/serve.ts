/** Builds the app with given settings into a folder and serves a folder on a free loopback port. */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { headersFromFile, parseHeadersFile } from './hostHeaders';

const run = promisify(execFile);

export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  await run('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, ...env, TESSARO_OUT_DIR: outDir },
    maxBuffer: 16 * 1024 * 1024,
  });
}

export interface ServeOptions {
  /** false: serve a folder the app's configuration did not build (the bench's blank page). */
  readonly configFile?: false;
  /** A fixed port (a later build served where an earlier one was); a free one when absent. */
  readonly port?: number;
  /**
   * Asked on each request: whether to answer it with the start page, status 200, as a host of
   * single-page apps answers a file it lacks (or a deploy half done).
   */
  readonly startPageFor?: (path: string) => boolean;
  /** Sends the headers the build's `_headers` names for each file, as Netlify would. */
  readonly hostHeaders?: boolean;
}

function sendingHostHeaders(outDir: string): Plugin {
  const rules = parseHeadersFile(readFileSync(join(outDir, '_headers'), 'utf8'));
  return {
    name: 'send-host-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://host').pathname;
        for (const [name, value] of Object.entries(headersFromFile(rules, path))) {
          res.setHeader(name, value);
        }
        next();
      });
    },
  };
}

function answeringStartPage(outDir: string, startPageFor: (path: string) => boolean): Plugin {
  return {
    name: 'answer-start-page',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://host').pathname;
        if (!startPageFor(path)) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'text/html');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(readFileSync(join(outDir, 'index.html')));
      });
    },
  };
}

export async function serveDir(
  outDir: string,
  options: ServeOptions = {},
): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...(options.configFile === false ? { configFile: false as const } : {}),
    logLevel: 'error',
    build: { outDir },
    plugins: [
      ...(options.hostHeaders ? [sendingHostHeaders(outDir)] : []),
      ...(options.startPageFor ? [answeringStartPage(outDir, options.startPageFor)] : []),
    ],
    preview: {
      host: '127.0.0.1',
      port: options.port ?? 0,
      strictPort: options.port !== undefined,
      open: false,
    },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}
