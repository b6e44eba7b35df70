/** Builds the app with given settings into a folder and serves a folder on a free loopback port. */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { preview, type PreviewServer } from 'vite';

const run = promisify(execFile);

export async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  await run('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, ...env, VENDALOO_OUT_DIR: outDir },
    maxBuffer: 16 * 1024 * 1024,
  });
}

export async function serveDir(
  outDir: string,
  configFile?: false,
): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...(configFile === false ? { configFile: false as const } : {}),
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}
