/**
 * npm run native:sync [-- --app <folder>]: builds the app's web build, adds a platform whose
 * project is missing (then makes the template's edits, the icons and the splash screens in it),
 * and runs `cap sync`, which copies the build into both shells and wires the plugins in.
 *
 * Without `--app` it syncs the default app's committed shells in `android/` and `ios/`; with the
 * committed shells nothing but ignored files changes, which CI checks with git. With `--app` the
 * app's shells are written into `native-builds/<application id>/`, never over the committed ones.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { nativePictures, writeNativeIcons } from './icons.ts';
import { applyShellEdits } from './shellEdits.ts';
import { platforms } from './shellPlace.ts';
import { nativeTarget } from './target.ts';
import { projectRoot, run, runCap } from './toolchain.ts';

async function main(argv: readonly string[]): Promise<void> {
  const { app, place, env } = nativeTarget(argv, process.env);
  const { identity } = app.data;
  run('npm', ['run', 'build', '--silent'], { cwd: projectRoot, env });
  const shellsDir = join(projectRoot, place.dir);
  mkdirSync(shellsDir, { recursive: true });
  const missing = platforms.filter((p) => !existsSync(join(shellsDir, p)));
  if (missing.length > 0) {
    const pictures = await nativePictures(app);
    for (const platform of missing) {
      runCap(['add', platform], env);
      applyShellEdits(shellsDir, platform, identity);
      await writeNativeIcons(platform, join(shellsDir, platform), pictures);
    }
  }
  runCap(['sync'], env);
}

main(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
