// Build-time settings: defaults from settings.example.env, overridden by settings.local.env and
// then by the process environment. Read by the Vite configuration only (never shipped as a file).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = dirname(fileURLToPath(import.meta.url));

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

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const defaults = parseEnvFile(readFileSync(join(root, 'settings.example.env'), 'utf8'));
  const localPath = join(root, 'settings.local.env');
  const local = existsSync(localPath) ? parseEnvFile(readFileSync(localPath, 'utf8')) : {};
  const out: Record<string, string> = {};
  for (const key of Object.keys(defaults)) {
    out[key] = env[key] ?? local[key] ?? defaults[key] ?? '';
  }
  return out;
}
