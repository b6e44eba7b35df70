/** Writes the published JSON Schema of app.json (`npm run app:schema`); a test holds it current. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format } from 'prettier/standalone';
import * as babel from 'prettier/plugins/babel';
import * as estree from 'prettier/plugins/estree';
import { appJsonSchema, schemaFileName } from './schema.ts';

/** The schema file's text, formatted as the project formats JSON (its .prettierrc.json). */
export async function schemaFileText(root = process.cwd()): Promise<string> {
  const options = JSON.parse(readFileSync(join(root, '.prettierrc.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  return format(JSON.stringify(appJsonSchema()), {
    ...options,
    parser: 'json',
    plugins: [babel, estree],
  });
}

if (process.argv[1]?.endsWith('write-schema.ts')) {
  writeFileSync(join('scripts/app', schemaFileName), await schemaFileText());
}
