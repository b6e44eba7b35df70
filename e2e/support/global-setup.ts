/**
 * Builds the app with test settings (twice: without and with the test ad network) into temporary
 * folders and serves each on a free loopback port for the browser tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp, serveDir } from './serve';

export const testSettings = {
  VENDALOO_SENTRY_SAMPLE_RATE: '1',
  VENDALOO_DEBUG_LOG: 'true',
};

export type Variant = 'app' | 'ads';

const variants: Record<Variant, Record<string, string>> = {
  app: { ...testSettings, VENDALOO_TEST_ADS: 'false' },
  ads: { ...testSettings, VENDALOO_TEST_ADS: 'true' },
};

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = mkdtempSync(join(tmpdir(), 'vendaloo-e2e-'));
  const names = Object.keys(variants) as Variant[];
  await Promise.all(names.map((v) => buildApp(join(root, v), variants[v])));
  const servers = await Promise.all(names.map((v) => serveDir(join(root, v))));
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
