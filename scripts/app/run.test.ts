/*
 * Pins down how the folder is taken out of the argument list in both spellings, and what is left
 * over for Vite.
 */
import { describe, expect, it } from 'vitest';
import { splitAppArgument } from './run';

describe('the --app argument of build, start and dev', () => {
  it.each<[args: string[], expected: ReturnType<typeof splitAppArgument>]>([
    [[], { rest: [] }],
    [['--app', 'apps/mine'], { app: 'apps/mine', rest: [] }],
    [
      ['--app=apps/mine', '--logLevel', 'error'],
      { app: 'apps/mine', rest: ['--logLevel', 'error'] },
    ],
    // the other options pass through to Vite in their order
    [
      ['--bypass-lock', '--app', '/tmp/x', '--port', '1'],
      { app: '/tmp/x', rest: ['--bypass-lock', '--port', '1'] },
    ],
  ])('%j gives %j', (args, expected) => {
    expect(splitAppArgument(args)).toEqual(expected);
  });

  // In the second list `--port` stands where the folder should; because it starts with `--`, it is
  // refused like a missing value.
  it.each([[['--app']], [['--app', '--port', '1']]])(
    'refuses %j, which names no folder',
    (args) => {
      expect(() => splitAppArgument(args)).toThrow('--app needs a folder');
    },
  );
});
