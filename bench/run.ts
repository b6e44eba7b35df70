/** Runs every bench/*.bench.ts (or those named on the command line) and prints their figures. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BenchResult } from './types';

const dir = join(process.cwd(), 'bench');
const only = process.argv.slice(2);
/**
 * Names match by part, so `player` picks player.bench.ts; no names means all of them.
 */
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = false;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
    run: () => Promise<BenchResult[]>;
  };
  console.log(`\n== ${file}`);
  try {
    for (const r of await mod.run()) {
      // Ratios get two decimals, other figures three below 10 and one from there on: 4.5678 ms
      // prints as 4.568, 45.678 as 45.7.
      const value = r.unit === 'x' ? r.value.toFixed(2) : r.value.toFixed(r.value < 10 ? 3 : 1);
      console.log(
        `${r.name.padEnd(72)} ${value.padStart(10)} ${r.unit}${r.target ? `   (target ${r.target})` : ''}`,
      );
    }
  } catch (error) {
    // The remaining benchmarks still run; the failure shows in the exit code.
    failed = true;
    console.error(`${file} failed:`, error);
  }
}
process.exitCode = failed ? 1 : 0;
