/**
 * npm run new-app -- <folder of clips> <new app folder> --name "<App name>"
 *   --publisher "<Publisher>" [--icon <picture>]
 */
import { parseArgs } from 'node:util';
import { isAbsolute, join, relative } from 'node:path';
import { NewAppError, makeNewApp } from './newApp.ts';

const usage =
  'usage: npm run new-app -- <folder of clips> <new app folder> --name "<App name>" ' +
  '--publisher "<Publisher>" [--icon <picture>]';

const projectRoot = join(import.meta.dirname, '..', '..');

async function main(argv: readonly string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      publisher: { type: 'string' },
      icon: { type: 'string' },
    },
  });
  const [clipsDir, targetDir, ...extra] = positionals;
  if (clipsDir === undefined || targetDir === undefined || extra.length > 0)
    throw new NewAppError(usage);
  const made = await makeNewApp({
    clipsDir,
    targetDir,
    name: values.name ?? '',
    publisher: values.publisher ?? '',
    ...(values.icon === undefined ? {} : { icon: values.icon }),
    projectRoot,
  });
  if (made.skipped.length > 0)
    console.warn(`Left out what is not an MP3 clip: ${made.skipped.join(', ')}`);
  // As `--app` takes it: from the template's folder, or absolute when outside it.
  const inside = relative(projectRoot, made.dir);
  const shown = inside.startsWith('..') || isAbsolute(inside) ? made.dir : inside;
  process.stdout.write(
    `Made the app folder ${shown} with ${String(made.clips.length)} clips:\n` +
      made.clips.map((c) => `  ${c.title}\n`).join('') +
      `Build it with: npm run build -- --app ${shown}\n`,
  );
}

// npm runs scripts in the project root; folders given relative are taken from where npm was started.
if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
