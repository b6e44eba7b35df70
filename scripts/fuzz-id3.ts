/**
 * Long mutation run of the ID3 reader: `npm run fuzz:id3 [runs] [seed]`. A failing input is
 * shrunk, saved under src/audio/id3/fixtures/regressions/ and replayed by the unit tests.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import {
  contractViolation,
  craftedSeeds,
  loadClips,
  loadRegressions,
  mutatedInputs,
  regressionsDir,
} from '../src/audio/id3/testing';

const runs = Number(process.argv[2] ?? 200_000);
/**
 * The clock's value is kept below 2^31, within a signed 32-bit integer. The seed is printed below
 * so that a run can be repeated by passing it as the second argument.
 */
const seed = Number(process.argv[3] ?? Date.now() % 2 ** 31);
/**
 * Saved regressions are mutated too, so a newly saved failure changes what the same seed produces
 * next time.
 */
const seeds = [
  ...loadClips().map((c) => c.bytes),
  ...craftedSeeds(),
  ...loadRegressions().map(([, b]) => b),
];

console.log(`fuzz:id3 ${runs} runs, seed ${seed}, ${seeds.length} seed inputs`);
const started = Date.now();
/**
 * `fc.check` returns the outcome where `fc.assert` would throw, which leaves room to save the
 * shrunk input.
 */
const result = fc.check(
  fc.property(mutatedInputs(seeds), (input) => contractViolation(input) === undefined),
  { numRuns: runs, seed },
);

if (result.failed && result.counterexample) {
  const [input] = result.counterexample;
  // Named by content, so finding the same input again rewrites one file.
  const name = `fuzz-${createHash('sha256').update(input).digest('hex').slice(0, 12)}.bin`;
  mkdirSync(regressionsDir, { recursive: true });
  writeFileSync(join(regressionsDir, name), input);
  console.error(
    `fuzz:id3 FAILED: ${contractViolation(input)}; saved ${name} (${input.length} bytes)`,
  );
  process.exitCode = 1;
} else if (result.failed) {
  console.error(`fuzz:id3 FAILED without a counterexample: ${String(result.errorInstance)}`);
  process.exitCode = 1;
} else {
  console.log(`fuzz:id3 passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
