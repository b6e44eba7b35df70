/**
 * Builds the app with test settings (without and with the test ad network, and a later version
 * for the update test) into temporary folders, and serves the first two on free loopback ports
 * for the browser tests. Tests that stop their server serve a folder themselves.
 */
import { mkdtempSync, readdirSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp, serveDir } from './serve';

export const testSettings = {
  TESSARO_SENTRY_SAMPLE_RATE: '1',
  TESSARO_DEBUG_LOG: 'true',
};

export type Variant = 'app' | 'ads';

/** What the update test deploys after the app build. */
export const nextVersion = { name: '3.6', code: '1124' } as const;

const builds = {
  app: { ...testSettings, TESSARO_TEST_ADS: 'false' },
  ads: { ...testSettings, TESSARO_TEST_ADS: 'true' },
  next: {
    ...testSettings,
    TESSARO_TEST_ADS: 'false',
    TESSARO_VERSION_NAME: nextVersion.name,
    TESSARO_VERSION_CODE: nextVersion.code,
  },
} satisfies Record<Variant | 'next', Record<string, string>>;

/**
 * Dates every file of a build as deployed a minute from now. Builds made side by side can write
 * a file of the same size within one tick of the file system's clock, and the preview server's
 * validator is size and time: the browser's update check for the later build's service worker
 * would then be answered "not modified", as if nothing had been deployed.
 */
function dateAsLaterDeploy(dir: string): void {
  const later = new Date(Date.now() + 60_000);
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) utimesSync(join(entry.parentPath, entry.name), later, later);
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = mkdtempSync(join(tmpdir(), 'vendaloo-e2e-'));
  const all = Object.keys(builds) as (keyof typeof builds)[];
  await Promise.all(all.map((b) => buildApp(join(root, b), builds[b])));
  dateAsLaterDeploy(join(root, 'next'));
  const names: Variant[] = ['app', 'ads'];
  const servers = await Promise.all(names.map((v) => serveDir(join(root, v))));
  servers.forEach(({ url }, i) => project.provide(`${names[i]}Url` as 'appUrl' | 'adsUrl', url));
  project.provide('appDir', join(root, 'app'));
  project.provide('nextDir', join(root, 'next'));
  return async () => {
    await Promise.all(servers.map(({ server }) => server.close()));
    rmSync(root, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    adsUrl: string;
    /** The app build's folder, for a test to serve on a server of its own. */
    appDir: string;
    /** The same app built as the next version (`nextVersion`). */
    nextDir: string;
  }
}
