/**
 * Builds the app with test settings (twice: without and with the test ad network) into temporary
 * folders and serves each on a free loopback port for the browser tests.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

const run = promisify(execFile);

export const testSettings = {
  VENDALOO_SENTRY_SAMPLE_RATE: '1',
  VENDALOO_DEBUG_LOG: 'true',
};

export type Variant = 'app' | 'ads';

const variants: Record<Variant, Record<string, string>> = {
  app: { ...testSettings, VENDALOO_TEST_ADS: 'false' },
  ads: { ...testSettings, VENDALOO_TEST_ADS: 'true' },
};

async function buildVariant(outDir: string, env: Record<string, string>): Promise<void> {
  await run('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, ...env, VENDALOO_OUT_DIR: outDir },
    maxBuffer: 16 * 1024 * 1024,
  });
}

async function serve(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = mkdtempSync(join(tmpdir(), 'vendaloo-e2e-'));
  const names = Object.keys(variants) as Variant[];
  await Promise.all(names.map((v) => buildVariant(join(root, v), variants[v])));
  const servers = await Promise.all(names.map((v) => serve(join(root, v))));
  servers.forEach(({ url }, i) => project.provide(`${names[i]}Url` as 'appUrl' | 'adsUrl', url));
  return async () => {
    await Promise.all(servers.map(({ server }) => server.close()));
    rmSync(root, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    adsUrl: string;
  }
}
