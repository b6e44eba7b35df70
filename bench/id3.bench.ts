/**
 * Time to get the embedded picture of each generated clip, as ratios measured in the same run to
 * a plain copy of the clip's bytes and to a general tag library reading the same bytes.
 */
import { parseBuffer } from 'music-metadata';
import { readPicture } from '../src/audio/id3/id3';
import { loadClips } from '../src/audio/id3/testing';
import { median } from './support';
import type { BenchResult } from './types';

/** Median time of one call, ms, over batches sized to take about `batchMs` each. */
function timeOf(fn: () => unknown, batchMs = 20, batches = 9): number {
  let n = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < n; i++) fn();
    if (performance.now() - start >= batchMs / 4) break;
    n *= 2;
  }
  const perCall: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < n * 4; i++) fn();
    perCall.push((performance.now() - start) / (n * 4));
  }
  return median(perCall);
}

/** The same for an asynchronous call, awaited one at a time. */
async function timeOfAsync(fn: () => Promise<unknown>, batchMs = 20, batches = 5): Promise<number> {
  let n = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < n; i++) await fn();
    if (performance.now() - start >= batchMs / 4) break;
    n *= 2;
  }
  const perCall: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < n * 4; i++) await fn();
    perCall.push((performance.now() - start) / (n * 4));
  }
  return median(perCall);
}

export async function run(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  const readerOverCopy: number[] = [];
  const readerOverLibrary: number[] = [];
  for (const clip of loadClips().filter((c) => c.picture)) {
    const input = clip.bytes;
    const target = new Uint8Array(input.length);
    const reader = timeOf(() => readPicture(input));
    const copy = timeOf(() => target.set(input));
    // For scale: the answer is a fresh array, and allocating one costs more than filling it.
    const freshCopy = timeOf(() => input.slice());
    const library = await timeOfAsync(() =>
      parseBuffer(input, { mimeType: 'audio/mpeg' }, { duration: false, skipCovers: false }),
    );
    const name = `${clip.file} (${clip.tag}, ${input.length} B)`;
    readerOverCopy.push(reader / copy);
    readerOverLibrary.push(reader / library);
    results.push(
      { name: `picture / plain copy: ${name}`, value: reader / copy, unit: 'x', target: '<= 10x' },
      {
        name: `picture / music-metadata: ${name}`,
        value: reader / library,
        unit: 'x',
        target: '< 1x',
      },
      { name: `picture / copy into a fresh array: ${name}`, value: reader / freshCopy, unit: 'x' },
    );
  }
  const max = (xs: number[]) => Math.max(...xs);
  results.push(
    {
      name: 'picture / plain copy, worst clip',
      value: max(readerOverCopy),
      unit: 'x',
      target: '<= 10x',
    },
    {
      name: 'picture / music-metadata, worst clip',
      value: max(readerOverLibrary),
      unit: 'x',
      target: '< 1x',
    },
  );
  return results;
}
