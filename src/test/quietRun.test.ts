// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// Runs Vitest in a child process and checks which debug lines reach its output.
describe('a unit run', () => {
  it("prints a failing test's debug log and nothing of a passing test's", () => {
    // The outer run's own VITEST variables are dropped so that the child does not inherit them.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')),
    );
    const run = spawnSync(
      process.execPath,
      ['node_modules/vitest/vitest.mjs', 'run', '--config', 'src/test/fixtures/quietRun.config.ts'],
      { encoding: 'utf8', env: { ...env, NO_COLOR: '1', FORCE_COLOR: '0' } },
    );
    const output = run.stdout + run.stderr;
    // Exit status 1 is the wanted result here, since the fixture run must include a failing test.
    expect(run.status).toBe(1);
    expect(output).toContain(
      'Debug log of the failed test:\na line of the failing test {"step":2}',
    );
    expect(output).not.toContain('a line of the passing test');
  });
});
