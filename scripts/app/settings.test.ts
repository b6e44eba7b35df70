/*
 * Checks, on real files under one temporary root, which source wins when a setting is given more
 * than once and how the app folder is found. The template, the folder and its own settings are
 * written once as the module loads. Each case then writes settings.local.env itself, replacing
 * what the case before left there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFolderOf, readSettings } from '../../settingsFiles';

const root = mkdtempSync(join(tmpdir(), 'tessaro-settings-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
mkdirSync(join(root, 'apps/one'), { recursive: true });
writeFileSync(
  join(root, 'settings.example.env'),
  'TESSARO_APP=apps/one\nA=template\nB=template\nC=template\nD=template\n',
);
writeFileSync(join(root, 'apps/one/settings.env'), 'B=app\nC=app\nD=app\n');

describe('the settings of an app folder', () => {
  it('take the template’s defaults, then the app’s, then the local file’s, then the environment’s', () => {
    writeFileSync(join(root, 'settings.local.env'), 'C=local\nD=local\n');
    expect(readSettings(root, { D: 'env' })).toEqual({
      TESSARO_APP: join(root, 'apps/one'),
      A: 'template',
      B: 'app',
      C: 'local',
      D: 'env',
    });
  });

  // The rows add one stronger source at a time. A relative folder is joined to the root, an
  // absolute one comes back as given.
  it.each<[env: Record<string, string>, local: string, folder: string]>([
    [{}, '', join(root, 'apps/one')],
    [{}, 'TESSARO_APP=apps/two\n', join(root, 'apps/two')],
    [{ TESSARO_APP: '/elsewhere/three' }, 'TESSARO_APP=apps/two\n', '/elsewhere/three'],
  ])('find the folder from the environment %j and the local file %j', (env, local, folder) => {
    writeFileSync(join(root, 'settings.local.env'), local);
    expect(appFolderOf(root, env)).toBe(folder);
  });
});
