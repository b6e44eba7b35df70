/**
 * An app folder's identity (name, publisher, application id, version), read without the bundler:
 * for the native shells' configuration and scripts, which the Capacitor CLI loads as CommonJS.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { identitySchema, type AppIdentity } from './schema.ts';
import { jsonPath } from './jsonPath.ts';

export function readAppIdentity(dir: string): AppIdentity {
  const json = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as { identity?: unknown };
  const result = identitySchema.safeParse(json.identity);
  if (!result.success) {
    const problems = result.error.issues.map(
      (i) => `identity${jsonPath(i.path).replace(/^(?=[A-Za-z])/, '.')}: ${i.message}`,
    );
    throw new Error(
      `The identity in ${join(dir, 'app.json')} is not valid:\n  ${problems.join('\n  ')}`,
    );
  }
  return result.data;
}
