/** Builds the app with given settings into a folder and serves a folder on a free loopback port. */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { preview, type PreviewServer } from 'vite';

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
}

export async function serveDir(
  outDir: string,
  options: ServeOptions = {},
): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...(options.configFile === false ? { configFile: false as const } : {}),
    logLevel: 'error',
    build: { outDir },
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
