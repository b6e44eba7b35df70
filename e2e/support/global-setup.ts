/**
 * Builds the apps under test with test settings into temporary folders and serves them on free
 * loopback ports: Vendaloo, whose journeys run against its own build (also with the test ad
 * network), and the fixture app, which the template's tests drive (also as a later version for
 * the update test, served by that test itself). A server of clips stands in for the internet radio the fixture's network tracks
 * play; its address is written into a copy of the fixture's folder before the build, since the
 * build takes the clips' hosts into the Content-Security-Policy. Tests that stop their server
 * serve a folder themselves.
 */
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { AppJson } from '../../scripts/app/schema.ts';
import { fixture, vendaloo, type AppName } from './apps';
import { buildApp, serveDir } from './serve';

export const testSettings = {
  TESSARO_SENTRY_SAMPLE_RATE: '1',
  TESSARO_DEBUG_LOG: 'true',
};

export type Variant = 'app' | 'ads';

/**
 * A build the browser tests open: each app as it ships, and Vendaloo with the test ad network
 * (the advertising tests follow its cover's first tap).
 */
export type BuildName = `${AppName}-app` | 'vendaloo-ads';

/** What the update test deploys after the fixture's build. */
export const nextVersion = { name: '1.3', code: '43' } as const;

/** Where the fixture's network clips come from on the machine that made the folder. */
const clipFolder = join(process.cwd(), 'fixtures/network-clips');

interface Build {
  readonly folder: string;
  readonly env: Record<string, string>;
}

function builds(fixtureFolder: string): Record<BuildName | 'fixture-next', Build> {
  const plain = { ...testSettings, TESSARO_TEST_ADS: 'false' };
  return {
    'vendaloo-app': { folder: vendaloo.folder, env: plain },
    'vendaloo-ads': { folder: vendaloo.folder, env: { ...testSettings, TESSARO_TEST_ADS: 'true' } },
    'fixture-app': { folder: fixtureFolder, env: plain },
    'fixture-next': {
      folder: fixtureFolder,
      env: {
        ...plain,
        TESSARO_VERSION_NAME: nextVersion.name,
        TESSARO_VERSION_CODE: nextVersion.code,
      },
    },
  };
}

/**
 * A copy of the fixture's folder whose network tracks name the clip server: each keeps its file
 * name, on `clipServer` instead of the host the folder names.
 */
function fixtureWithClipServer(into: string, clipServer: string): string {
  cpSync(fixture.folder, into, { recursive: true });
  const file = join(into, 'app.json');
  const json = JSON.parse(readFileSync(file, 'utf8')) as AppJson;
  for (const page of json.pages)
    if (page.kind === 'audioPlayer')
      for (const track of page.tracks)
        if (track.type === 'network')
          track.path = new URL(
            new URL(track.path).pathname.split('/').pop() ?? '',
            clipServer,
          ).href;
  writeFileSync(file, JSON.stringify(json));
  return into;
}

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
  const root = mkdtempSync(join(tmpdir(), 'tessaro-e2e-'));
  const clips = await serveDir(clipFolder, { configFile: false });
  const all = builds(fixtureWithClipServer(join(root, 'fixture-folder'), clips.url));
  await Promise.all(
    (Object.keys(all) as (keyof typeof all)[]).map((b) =>
      buildApp(join(root, b), { ...all[b].env, TESSARO_APP: all[b].folder }),
    ),
  );
  dateAsLaterDeploy(join(root, 'fixture-next'));
  const served: BuildName[] = ['vendaloo-app', 'vendaloo-ads', 'fixture-app'];
  const servers = await Promise.all(served.map((b) => serveDir(join(root, b))));
  project.provide(
    'buildUrls',
    Object.fromEntries(served.map((b, i) => [b, servers[i]!.url])) as Record<BuildName, string>,
  );
  project.provide('clipServerUrl', clips.url);
  project.provide('appDir', join(root, 'fixture-app'));
  project.provide('nextDir', join(root, 'fixture-next'));
  project.provide('vendalooDir', join(root, 'vendaloo-app'));
  return async () => {
    await Promise.all([...servers, clips].map(({ server }) => server.close()));
    rmSync(root, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where each build is served. */
    buildUrls: Record<BuildName, string>;
    /** The server of the fixture's network clips (`fixtures/network-clips`). */
    clipServerUrl: string;
    /** The fixture's build folder, for a test to serve on a server of its own. */
    appDir: string;
    /** The fixture built as the next version (`nextVersion`). */
    nextDir: string;
    /** Vendaloo's build folder, for its offline journey's own server. */
    vendalooDir: string;
  }
}
