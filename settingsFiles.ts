// Reading the build-time settings files. Free of `import.meta`, so that the Capacitor CLI, which
// loads capacitor.config.ts as CommonJS, can use it as well as the bundler's configuration.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).replace(/\\n/g, '\n');
  }
  return out;
}

function envFile(path: string): Record<string, string> {
  return existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {};
}

/** The setting that names the app folder to build; `--app <folder>` sets it. */
export const appSetting = 'TESSARO_APP';

/**
 * The app folder of the project in `root`, absolute: the environment's TESSARO_APP, else
 * settings.local.env's, else the template's default.
 */
export function appFolderOf(root: string, env: NodeJS.ProcessEnv): string {
  const named =
    env[appSetting] ||
    envFile(join(root, 'settings.local.env'))[appSetting] ||
    envFile(join(root, 'settings.example.env'))[appSetting] ||
    '';
  if (named === '') throw new Error(`${appSetting} names no app folder`);
  return isAbsolute(named) ? named : resolve(root, named);
}

/**
 * The settings of the project in `root`: the template's defaults (settings.example.env), then the
 * app folder's settings.env, then settings.local.env, then `env`. TESSARO_APP comes out absolute.
 */
export function readSettings(root: string, env: NodeJS.ProcessEnv): Record<string, string> {
  const defaults = envFile(join(root, 'settings.example.env'));
  const app = appFolderOf(root, env);
  const ofApp = envFile(join(app, 'settings.env'));
  const local = envFile(join(root, 'settings.local.env'));
  const out: Record<string, string> = {};
  for (const key of Object.keys(defaults)) {
    out[key] = env[key] ?? local[key] ?? ofApp[key] ?? defaults[key] ?? '';
  }
  out[appSetting] = app;
  return out;
}
