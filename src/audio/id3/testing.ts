/**
 * Byte builders, the generated clips and the fuzzing property for the ID3 reader's tests, its
 * fuzz run (scripts/fuzz-id3.ts) and its benchmark. Node only; the app never imports this.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { parseId3Tag, readPicture } from './id3';

// Tests, the fuzz run and the benchmark all start from the repository root (npm scripts, vitest).
export const repoRoot = process.cwd();
export const fixturesDir = join(repoRoot, 'src/audio/id3/fixtures');
export const regressionsDir = join(fixturesDir, 'regressions');

type Part = Uint8Array | readonly number[] | string;

/** Bytes of the parts in order; strings are taken as ISO-8859-1. */
export function bytes(...parts: Part[]): Uint8Array {
  const arrays = parts.map((p) =>
    typeof p === 'string' ? Uint8Array.from(p, (c) => c.charCodeAt(0)) : Uint8Array.from(p),
  );
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

export const synchsafe = (n: number): number[] => [
  (n >>> 21) & 0x7f,
  (n >>> 14) & 0x7f,
  (n >>> 7) & 0x7f,
  n & 0x7f,
];
export const plain = (n: number): number[] => [
  (n >>> 24) & 0xff,
  (n >>> 16) & 0xff,
  (n >>> 8) & 0xff,
  n & 0xff,
];

export const utf16le = (s: string): number[] =>
  [...s].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]);
export const utf16be = (s: string): number[] =>
  [...s].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]);
export const utf8 = (s: string): Uint8Array => new TextEncoder().encode(s);

/** One frame; `size` overrides the size the header states (plain in v2.3, synchsafe in v2.4). */
export function frame(major: number, id: string, body: Part, size?: number): Uint8Array {
  const content = bytes(body);
  const stated = size ?? content.length;
  return bytes(id, major === 4 ? synchsafe(stated) : plain(stated), [0, 0], content);
}

export interface TagOptions {
  readonly revision?: number;
  /** Zero bytes after the frames, counted in the tag size. */
  readonly padding?: number;
  /** Overrides the tag size the header states. */
  readonly size?: number;
  /** Bytes after the tag (the audio). */
  readonly audio?: Part;
}

/** "ID3" header + frames + padding; frames are built for `major` by the caller. */
export function tag(major: number, frames: Uint8Array[], options: TagOptions = {}): Uint8Array {
  const body = bytes(...frames, new Array<number>(options.padding ?? 0).fill(0));
  return bytes(
    'ID3',
    [major, options.revision ?? 0, 0],
    synchsafe(options.size ?? body.length),
    body,
    options.audio ?? [0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4],
  );
}

export interface PictureOptions {
  readonly encoding?: number;
  readonly mime?: string;
  readonly type?: number;
  /** Description bytes including their terminator. */
  readonly description?: Part;
  readonly data: Part;
}

/** An APIC body. */
export function apic(p: PictureOptions): Uint8Array {
  return bytes(
    [p.encoding ?? 0],
    p.mime ?? 'image/jpeg',
    [0, p.type ?? 3],
    p.description ?? [0],
    p.data,
  );
}

/** A JPEG-looking image: start marker, `length` filler bytes without markers, end marker. */
export function jpeg(length: number, seed = 1): Uint8Array {
  const filler = Array.from({ length }, (_, i) => (i * 7 + seed * 13) % 0xfe);
  return bytes([0xff, 0xd8], filler, [0xff, 0xd9]);
}

/** A JPEG marker segment: marker, big-endian length (counting itself), payload. */
export function segment(marker: number, payload: Part): Uint8Array {
  const p = bytes(payload);
  return bytes([0xff, marker, (p.length + 2) >> 8, (p.length + 2) & 0xff], p);
}

export interface JpegParts {
  /** Payload of an Exif APP1 segment after its "Exif" header, e.g. a thumbnail JPEG. */
  readonly exif?: Part;
  /** Quantisation table values (64 bytes). */
  readonly table?: Part;
  /** Entropy-coded data, with any stuffing and restart markers already in it. */
  readonly scan?: Part;
}

/** A JPEG made of real segments: SOI, [APP1], DQT, SOF0, SOS, scan data, EOI. */
export function structuredJpeg(parts: JpegParts = {}): Uint8Array {
  return bytes(
    [0xff, 0xd8],
    parts.exif === undefined ? [] : segment(0xe1, bytes('Exif', [0, 0], parts.exif)),
    segment(0xdb, bytes([0], parts.table ?? new Array<number>(64).fill(16))),
    segment(0xc0, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]),
    segment(0xda, [1, 1, 0, 0, 63, 0]),
    // Stuffed 0xFF, a restart marker, and a fill byte before the end marker.
    parts.scan ?? [0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd0, 0x78, 0x9a, 0xff],
    [0xff, 0xd9],
  );
}

export const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];
export const pngIend = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

/** A PNG-looking image: signature, an IHDR-like chunk of filler, the empty IEND chunk. */
export function png(length: number): Uint8Array {
  const filler = Array.from({ length }, (_, i) => (i * 11 + 5) % 0xff);
  return bytes(pngSignature, plain(length), 'IHDR', filler, [1, 2, 3, 4], pngIend);
}

export interface ManifestClip {
  readonly file: string;
  readonly sound: string;
  readonly tool: string;
  readonly tag: string | null;
  readonly pictures: readonly {
    readonly type: number;
    readonly mime: string;
    readonly image: string;
  }[];
  readonly expected: string | null;
}

export interface Manifest {
  readonly clipsFolder: string;
  readonly fixturesFolder: string;
  readonly clips: readonly ManifestClip[];
}

export function loadManifest(): Manifest {
  return JSON.parse(
    readFileSync(join(repoRoot, 'scripts/assets-manifest.json'), 'utf8'),
  ) as Manifest;
}

export interface Clip extends ManifestClip {
  readonly bytes: Uint8Array;
  /** The image the reader must answer, or undefined for a clip without one. */
  readonly picture: Uint8Array | undefined;
}

export function loadClips(): Clip[] {
  const manifest = loadManifest();
  return manifest.clips.map((clip) => ({
    ...clip,
    bytes: new Uint8Array(readFileSync(join(repoRoot, manifest.clipsFolder, clip.file))),
    picture: clip.expected
      ? new Uint8Array(readFileSync(join(repoRoot, manifest.fixturesFolder, clip.expected)))
      : undefined,
  }));
}

/** Saved inputs that once broke the reader, by file name. */
export function loadRegressions(): [string, Uint8Array][] {
  if (!existsSync(regressionsDir)) return [];
  return readdirSync(regressionsDir)
    .filter((f) => f.endsWith('.bin'))
    .sort()
    .map((f) => [f, new Uint8Array(readFileSync(join(regressionsDir, f)))]);
}

/** Small hand-made tags covering each layout, the seeds of the mutation run. */
export function craftedSeeds(): Uint8Array[] {
  const image = jpeg(300);
  return [
    tag(3, [frame(3, 'TIT2', [0, ...bytes('Title')]), frame(3, 'APIC', apic({ data: image }))]),
    tag(4, [frame(4, 'APIC', apic({ encoding: 3, description: [0x41, 0], data: png(200) }))], {
      padding: 32,
    }),
    tag(3, [
      frame(3, 'COMM', [
        1,
        ...bytes('eng'),
        0xff,
        0xfe,
        ...utf16le('d'),
        0,
        0,
        0xff,
        0xfe,
        ...utf16le('c'),
      ]),
      frame(
        3,
        'APIC',
        apic({ encoding: 1, type: 4, description: [0xff, 0xfe, 0x41, 0, 0, 0], data: image }),
      ),
      frame(
        3,
        'APIC',
        apic({ encoding: 2, type: 3, description: [0, 0x42, 0, 0], data: jpeg(140, 2) }),
      ),
    ]),
    tag(3, [
      frame(3, 'APIC', apic({ data: bytes(structuredJpeg({ exif: structuredJpeg() }), [7]) })),
    ]),
    tag(4, [
      frame(4, 'TXXX', [3, ...bytes('k'), 0, ...bytes('v')]),
      frame(4, 'WXXX', [0, 0, ...bytes('https://x.test')]),
      frame(4, 'USLT', [0, ...bytes('eng'), 0, ...bytes('la la')]),
      frame(4, 'APIC', apic({ mime: 'image/gif', data: [1, 2, 3, 0xff, 0xd8] })),
    ]),
  ];
}

/** Why `input`'s answer breaks the reader's contract, or undefined when it keeps it. */
export function contractViolation(input: Uint8Array): string | undefined {
  let picture: Uint8Array | undefined;
  let parsed: Uint8Array | undefined;
  try {
    picture = readPicture(input);
    const pictures = parseId3Tag(input)?.frames.get('picture');
    if (pictures instanceof Map) {
      const first: unknown = pictures.values().next().value;
      parsed = (first as { imageData?: Uint8Array } | undefined)?.imageData;
    }
  } catch (error) {
    return `threw ${String(error)}`;
  }
  // The picture read takes a shorter path through the same frames: it must find the same image.
  if (!sameBytes(picture, parsed)) return 'answered another image than the full parse finds';
  if (picture === undefined) return undefined;
  if (!(picture instanceof Uint8Array)) return 'answered something other than bytes';
  if (picture.buffer === input.buffer) return 'answered a view of the input, not a copy';
  if (picture.length > input.length) return `answered ${picture.length} bytes from ${input.length}`;
  if (!isSliceOf(picture, input)) return 'answered bytes that are not a slice of the input';
  return undefined;
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export function isSliceOf(part: Uint8Array, whole: Uint8Array): boolean {
  if (part.length === 0) return true;
  const last = whole.length - part.length;
  for (
    let at = whole.indexOf(part[0]!);
    at >= 0 && at <= last;
    at = whole.indexOf(part[0]!, at + 1)
  ) {
    let k = 1;
    while (k < part.length && whole[at + k] === part[k]) k++;
    if (k === part.length) return true;
  }
  return false;
}

type Mutation =
  | { readonly kind: 'set'; readonly at: number; readonly value: number }
  | { readonly kind: 'truncate'; readonly at: number }
  | { readonly kind: 'size'; readonly at: number; readonly size: readonly number[] };

/** Offsets of the size fields of a seed: the tag's, then each frame's (read with plain sizes). */
function sizeFields(seed: Uint8Array): number[] {
  const fields = [6];
  const end = Math.min(
    seed.length,
    10 + ((seed[6]! << 21) | (seed[7]! << 14) | (seed[8]! << 7) | seed[9]!),
  );
  const synchsafeSizes = seed[3] === 4;
  for (let at = 10; at + 10 <= end;) {
    fields.push(at + 4);
    const b = seed.subarray(at + 4, at + 8);
    const size = synchsafeSizes
      ? (b[0]! << 21) | (b[1]! << 14) | (b[2]! << 7) | b[3]!
      : b[0]! * 2 ** 24 + (b[1]! << 16) + (b[2]! << 8) + b[3]!;
    if (size === 0) break;
    at += 10 + size;
  }
  return fields;
}

function mutate(
  seed: Uint8Array,
  fields: readonly number[],
  mutations: readonly Mutation[],
): Uint8Array {
  let out = seed.slice();
  for (const m of mutations) {
    if (out.length === 0) break;
    if (m.kind === 'truncate') {
      out = out.slice(0, Math.floor(m.at * out.length));
    } else if (m.kind === 'size') {
      const at = fields[Math.floor(m.at * fields.length)]!;
      if (at < out.length) out.set(m.size.slice(0, out.length - at), at);
    } else {
      // Most bytes changed land in the tag's first frames, where the layouts are.
      out[Math.floor(m.at * Math.min(out.length, 600))] = m.value;
    }
  }
  return out;
}

// A uniform position in [0, 1). Not fc.double, which is uniform over float bit patterns (almost
// all tiny), and unbiased, since the small-value bias keeps hitting the "ID3" marker at offset 0.
const fraction = fc.noBias(fc.integer({ min: 0, max: 2 ** 20 - 1 })).map((n) => n / 2 ** 20);
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      at: fraction,
      value: fc.integer({ min: 0, max: 255 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('size' as const),
      at: fraction,
      size: fc.oneof(
        fc.constant([0xff, 0xff, 0xff, 0xff]),
        fc.constant([0x7f, 0x7f, 0x7f, 0x7f]),
        fc.constant([0, 0, 0, 1]),
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 }),
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('truncate' as const), at: fraction }) },
);

/** Mutated copies of the seeds: bytes changed, sizes inflated or shrunk, cut short. */
export function mutatedInputs(seeds: readonly Uint8Array[]): fc.Arbitrary<Uint8Array> {
  const fields = seeds.map((s) => (s.length >= 10 ? sizeFields(s) : []));
  return fc
    .tuple(
      fc.integer({ min: 0, max: seeds.length - 1 }),
      fc.array(mutation, { minLength: 1, maxLength: 4 }),
    )
    .map(([i, mutations]) => mutate(seeds[i]!, fields[i]!, mutations));
}
