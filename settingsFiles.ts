// Reading the build-time settings files. Free of `import.meta`, so that the Capacitor CLI, which
// loads capacitor.config.ts as CommonJS, can use it as well as the bundler's configuration.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The settings of the project in `root`: defaults, then settings.local.env, then `env`. */
export function readSettings(root: string, env: NodeJS.ProcessEnv): Record<string, string> {
  const defaults = parseEnvFile(readFileSync(join(root, 'settings.example.env'), 'utf8'));
  const localPath = join(root, 'settings.local.env');
  const local = existsSync(localPath) ? parseEnvFile(readFileSync(localPath, 'utf8')) : {};
  const out: Record<string, string> = {};
  for (const key of Object.keys(defaults)) {
    out[key] = env[key] ?? local[key] ?? defaults[key] ?? '';
  }
  return out;
}
