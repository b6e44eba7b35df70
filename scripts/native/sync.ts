/**
 * npm run native:sync: builds the web app, adds a platform whose project is missing (then makes
 * this app's edits, icons and splash screens in it), and runs `cap sync`, which copies the build
 * into both shells and wires the plugins in. With the committed shells nothing but ignored files
 * changes; CI checks that with git.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { applyShellEdits } from './shellEdits.ts';
import { projectRoot, run, runCap } from './toolchain.ts';

const platforms = ['android', 'ios'] as const;

function main(): void {
  run('npm', ['run', 'build', '--silent'], { cwd: projectRoot });
  const missing = platforms.filter((p) => !existsSync(join(projectRoot, p)));
  for (const platform of missing) {
    runCap(['add', platform]);
    applyShellEdits(projectRoot, platform);
  }
  // The icon script writes both platforms' pictures; it needs ImageMagick, so it runs only here.
  if (missing.length > 0)
    run('bash', [join(projectRoot, 'scripts/native/icons.sh')], { cwd: projectRoot });
  runCap(['sync']);
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
