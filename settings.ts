// Build-time settings: defaults from settings.example.env, overridden by the app folder's
// settings.env, then settings.local.env, then the process environment. Read by the Vite
// configuration only (never shipped as a file).
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';
import { readSettings } from './settingsFiles.ts';

export { parseEnvFile } from './settingsFiles.ts';

const root = dirname(fileURLToPath(import.meta.url));

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return readSettings(root, env);
}
