/** Writes the published JSON Schema of app.json (`npm run app:schema`); a test holds it current. */
import { writeFileSync } from 'node:fs';
import { format } from 'prettier';
import { appJsonSchema, schemaFileName } from './schema.ts';

/** The schema file's text, formatted as the project formats JSON. */
export async function schemaFileText(): Promise<string> {
  return format(JSON.stringify(appJsonSchema()), { parser: 'json' });
}

if (process.argv[1]?.endsWith('write-schema.ts')) {
  writeFileSync(new URL(schemaFileName, import.meta.url), await schemaFileText());
}
