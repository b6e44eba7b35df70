/**
 * `npm run build|start|dev -- --app <folder> [vite options]`: runs Vite on the app folder given
 * (TESSARO_APP, else the default app of the settings). The folder is checked by the Vite
 * configuration before anything is built.
 */
import { spawnSync } from 'node:child_process';
import { appSetting } from '../../settingsFiles.ts';

/** The `--app` value and the other arguments, for Vite. */
export function splitAppArgument(args: readonly string[]): { app?: string; rest: string[] } {
  const rest: string[] = [];
  let app: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--app') {
      app = args[++i];
      if (app === undefined || app.startsWith('--')) throw new Error('--app needs a folder');
    } else if (arg.startsWith('--app=')) app = arg.slice('--app='.length);
    else rest.push(arg);
  }
  return app === undefined ? { rest } : { app, rest };
}

const steps: Readonly<Record<string, readonly (readonly string[])[]>> = {
  build: [['build']],
  dev: [['--host', '127.0.0.1']],
  start: [['build'], ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort']],
};

if (process.argv[1]?.endsWith('run.ts')) {
  const [command = '', ...args] = process.argv.slice(2);
  const plan = steps[command];
  if (!plan) {
    console.error(
      `usage: run.ts <${Object.keys(steps).join('|')}> [--app <folder>] [vite options]`,
    );
    process.exit(2);
  }
  const { app, rest } = splitAppArgument(args);
  const env = app === undefined ? process.env : { ...process.env, [appSetting]: app };
  for (const [i, step] of plan.entries()) {
    // Options given go to the last step (as `npm start -- --x` reached `vite preview` before).
    const argv = i === plan.length - 1 ? [...step, ...rest] : [...step];
    const result = spawnSync('vite', argv, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}
