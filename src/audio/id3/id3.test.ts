/*
 * Checks the ID3 reader from three sides: hand-built tags with known answers, generated clips with
 * known pictures, and damaged input that must merely keep a contract. The builders from the
 * testing module assemble frames into tags byte by byte, so each row of the large table can bend
 * one detail of the format. The inputs of that table are used again as seeds for the mutation test
 * at the end. Random tests run with fixed seeds, so a failure repeats on the next run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { loadAppFolder } from '../../../scripts/app/loadApp';
import {
  MissingBytesError,
  indexOfBytes,
  parseId3Tag,
  readPicture,
  type AttachedPicture,
} from './id3';
import {
  apic,
  bytes,
  contractViolation,
  craftedSeeds,
  frame,
  jpeg,
  loadClips,
  loadManifest,
  loadRegressions,
  mutatedInputs,
  plain,
  png,
  pngIend,
  pngSignature,
  structuredJpeg,
  synchsafe,
  tag,
  utf16be,
  utf16le,
  utf8,
  repoRoot,
} from './testing';

// Sizes of 300 and more put a byte >= 0x80 into a plain size or a carry into a synchsafe one,
// so reading a size the wrong way cuts the picture short or walks into the wrong bytes. An
// untrimmed MIME type shows the second: JPEG trimming would hide bytes read past the frame.
const big = jpeg(300);
/**
 * Differs from the first image in length as well as in its second argument, so a test that gets
 * the wrong picture fails plainly.
 */
const other = jpeg(420, 2);
const third = jpeg(170, 3);
/**
 * The table appends a trailer and a second IEND chunk to this image, so a search that took the
 * last end chunk would return too much.
 */
const pngImage = png(260);
// A text chunk quoting the end chunk's bytes, then the real end.
const pngWithTextEnd = bytes(
  pngSignature,
  plain(12 + 4),
  'tEXt',
  pngIend,
  'note',
  [1, 2, 3, 4],
  pngIend,
);
// The second chunk claims more bytes than there are: the structure cannot be followed.
const pngBrokenChunk = bytes(
  pngSignature,
  plain(4),
  'IHDR',
  [1, 2, 3, 4],
  [5, 6, 7, 8],
  plain(9999),
  'IDAT',
  [1, 2],
  pngIend,
  [7, 7, 7],
);
/**
 * The data is spread in last and is barred from `extra` by its type, so an override can change the
 * MIME type, picture type or description but not the image.
 */
const pic3 = (data: Uint8Array, extra: Omit<Parameters<typeof apic>[0], 'data'> = {}) =>
  frame(3, 'APIC', apic({ ...extra, data }));
/**
 * Version 2.4 frame sizes are synchsafe, seven bits per byte: 300 is stored as 0, 0, 2, 44, since
 * 2 * 128 + 44 = 300. Read as a plain size, the same bytes would give 556 and run past the frame.
 */
const pic4 = (data: Uint8Array, extra: Omit<Parameters<typeof apic>[0], 'data'> = {}) =>
  frame(4, 'APIC', apic({ ...extra, data }));
/**
 * The leading 0 selects ISO-8859-1. This frame gives the walk something to step over before it
 * reaches a picture.
 */
const title3 = frame(3, 'TIT2', [0, ...bytes('Sound')]);
const plainStructured = structuredJpeg();
/**
 * The Exif segment holds a complete JPEG, so the first end marker in the data is the thumbnail's.
 * A plain search for it would cut the outer image short.
 */
const withThumbnail = structuredJpeg({ exif: structuredJpeg() });
/**
 * 62 bytes of 0xff, then 0xd9 and 1, make 64 table values, and the last 0xff with 0xd9 looks like
 * an end marker inside the segment.
 */
const withTableFfd9 = structuredJpeg({ table: [...new Array<number>(62).fill(255), 0xd9, 1] });
// A DQT whose stated length (0x4000) runs past the data; an end marker follows at 8.
const brokenSegment = bytes([0xff, 0xd8, 0xff, 0xdb, 0x40, 0x00, 1, 2, 0xff, 0xd9, 3, 4]);
const webp = 'image/webp';

/**
 * An `undefined` expectation covers both a tag without a usable picture and one that is refused as
 * a whole; readPicture does not tell them apart.
 */
type Case = [label: string, input: Uint8Array, expected: Uint8Array | undefined];

/**
 * Some rows pin limits that are easy to mix up. A tag longer than the input is refused, while a
 * frame longer than the input is cut to the bytes left. The stated tag size limits where a frame
 * may start, not where its data ends: a picture starting inside a 40-byte tag comes out whole, one
 * starting after a 10-byte tag is not read. A malformed COMM or TXXX frame voids the read even
 * when a good picture came before it. In the quoted-IEND image, the text chunk's length of 16 is
 * the 12-byte end chunk plus "note".
 */
const cases: Case[] = [
  // header
  ['no "ID3" at the start', bytes('ID4', tag(3, [pic3(big)]).subarray(3)), undefined],
  ['"ID3" but shorter than a header', bytes('ID3', [3, 0, 0, 0]), undefined],
  ['version 2.2', tag(2, [pic3(big)]), undefined],
  ['version 2.5', tag(5, [pic4(big)]), undefined],
  ['version 2.3 revision 1 is still 2.3', tag(3, [title3, pic3(big)], { revision: 1 }), big],
  // frame sizes
  [
    '2.3 plain sizes over 127 per byte, picture then a second one',
    tag(3, [pic3(big, { mime: webp }), pic3(other, { type: 4 })]),
    big,
  ],
  [
    '2.3 plain size, the picture after a long frame',
    tag(3, [frame(3, 'TXXX', [0, 0, ...new Array<number>(400).fill(65)]), pic3(big)]),
    big,
  ],
  [
    '2.4 synchsafe sizes, picture then a second one',
    tag(4, [pic4(big, { mime: webp }), pic4(other, { type: 4 })]),
    big,
  ],
  [
    '2.4 synchsafe size, the picture after a long frame',
    tag(4, [frame(4, 'TXXX', [0, 0, ...new Array<number>(400).fill(65)]), pic4(big)]),
    big,
  ],
  // walk
  ['padding after the frames', tag(3, [title3, pic3(big)], { padding: 64 }), big],
  ['a zero-size frame ends the walk', tag(3, [title3, frame(3, 'TALB', []), pic3(big)]), undefined],
  [
    'a zero identifier ends the walk',
    tag(3, [bytes([0, 0, 0, 0], plain(4), [0, 0, 1, 2, 3, 4]), pic3(big)]),
    undefined,
  ],
  [
    'an unknown identifier is skipped unread',
    tag(3, [frame(3, 'GRP1', [9, 9, 9]), pic3(big)]),
    big,
  ],
  [
    'a known frame of any content is fine',
    tag(3, [frame(3, 'PRIV', bytes('WM/Provider', [0, 1, 2])), pic3(big)]),
    big,
  ],
  [
    'a frame size past the end is cut to the bytes left',
    bytes('ID3', [3, 0, 0], synchsafe(40), frame(3, 'APIC', apic({ data: big }), 99999)),
    big,
  ],
  [
    'a tag that stops before its stated size',
    tag(3, [pic3(big)], { size: 5000, audio: [] }),
    undefined,
  ],
  [
    'frames past the stated tag size are not read',
    tag(3, [title3, pic3(big)], { size: 10 }),
    undefined,
  ],
  // text encodings of the description
  [
    'ISO-8859-1 description',
    tag(3, [pic3(big, { encoding: 0, description: bytes('caf\xe9', [0]) })]),
    big,
  ],
  [
    'UTF-8 description',
    tag(4, [pic4(big, { encoding: 3, description: bytes(utf8('café'), [0]) })]),
    big,
  ],
  [
    'UTF-16 description with LE mark',
    tag(3, [pic3(big, { encoding: 1, description: [0xff, 0xfe, ...utf16le('ab'), 0, 0] })]),
    big,
  ],
  [
    'UTF-16 description with BE mark',
    tag(3, [pic3(big, { encoding: 1, description: [0xfe, 0xff, ...utf16be('ab'), 0, 0] })]),
    big,
  ],
  [
    'UTF-16BE description',
    tag(4, [pic4(big, { encoding: 2, description: [...utf16be('ab'), 0, 0] })]),
    big,
  ],
  // A zero pair across two characters ("A", U+4200) is no terminator: found only at even steps.
  [
    'UTF-16 terminator searched at even steps',
    tag(3, [
      pic3(big, { encoding: 1, mime: webp, description: [0xff, 0xfe, 0x41, 0, 0, 0x42, 0, 0] }),
    ]),
    big,
  ],
  [
    'UTF-16 description of odd length up to the frame end',
    tag(3, [frame(3, 'APIC', bytes([1], webp, [0, 3, 0xff, 0xfe, 0x41, 0, 0x42]))]),
    undefined,
  ],
  [
    'description without terminator to the frame end',
    tag(3, [frame(3, 'APIC', bytes([0], 'image/jpeg', [0, 3], 'no end here'))]),
    undefined,
  ],
  [
    'UTF-16 description with only an odd zero byte at the end',
    tag(3, [frame(3, 'APIC', bytes([1], 'image/jpeg', [0, 3, 0xff, 0xfe, 0x41, 0, 0]))]),
    undefined,
  ],
  [
    'UTF-8 description without terminator',
    tag(4, [frame(4, 'APIC', bytes([3], 'image/jpeg', [0, 3], utf8('café')))]),
    undefined,
  ],
  [
    'UTF-16BE description without terminator',
    tag(4, [frame(4, 'APIC', bytes([2], 'image/jpeg', [0, 3], utf16be('ab')))]),
    undefined,
  ],
  ['MIME type without terminator', tag(3, [frame(3, 'APIC', bytes([0], 'image/jpeg'))]), undefined],
  ['no picture-type byte', tag(3, [frame(3, 'APIC', bytes([0], 'image/jpeg', [0]))]), undefined],
  ['unknown text encoding in a picture', tag(3, [pic3(big, { encoding: 7 })]), undefined],
  [
    'an empty picture frame body after a cut',
    bytes('ID3', [3, 0, 0], synchsafe(12), 'APIC', plain(50), [0, 0]),
    undefined,
  ],
  [
    'a comment without a description terminator ends the read',
    tag(3, [pic3(big), frame(3, 'COMM', [0, ...bytes('eng'), 65, 66])]),
    undefined,
  ],
  [
    'a well-formed comment and a picture',
    tag(3, [frame(3, 'COMM', [0, ...bytes('eng'), 0, ...bytes('text')]), pic3(big)]),
    big,
  ],
  [
    'a user text frame without terminator ends the read',
    tag(4, [frame(4, 'TXXX', [3, 65, 66]), pic4(big)]),
    undefined,
  ],
  [
    'a text frame without terminator is fine',
    tag(3, [frame(3, 'TALB', [1, 0xff, 0xfe, 0x41]), pic3(big)]),
    big,
  ],
  // several pictures
  [
    'two types: the first frame wins over a later front cover',
    tag(3, [pic3(other, { type: 4 }), pic3(big, { type: 3 })]),
    other,
  ],
  [
    'same type again replaces the first entry in place',
    tag(3, [pic3(big, { type: 3 }), pic3(other, { type: 4 }), pic3(third, { type: 3 })]),
    third,
  ],
  // trimming
  [
    'JPEG with bytes before and after',
    tag(4, [pic4(bytes([1, 2, 0xff, 0xd9, 3], big, 'trailing', [0xff, 0xd8]))]),
    big,
  ],
  [
    '"image/jpg" is trimmed like "image/jpeg"',
    tag(3, [pic3(bytes([7, 7], big, [8]), { mime: 'image/jpg' })]),
    big,
  ],
  ['two JPEGs back to back: the first only', tag(3, [pic3(bytes(big, other))]), big],
  [
    'JPEG without end marker runs to the frame end',
    tag(3, [pic3(bytes([5], big.subarray(0, 200)))]),
    big.subarray(0, 200),
  ],
  [
    'JPEG MIME without a start marker stays whole',
    tag(3, [pic3(bytes([5, 6, 7, 0xff, 0xd9, 8]))]),
    bytes([5, 6, 7, 0xff, 0xd9, 8]),
  ],
  // A JPEG's own segments say where it ends; end-marker bytes inside a segment do not.
  [
    'JPEG holding an Exif thumbnail: the whole image',
    tag(3, [pic3(bytes(withThumbnail, 'after'))]),
    withThumbnail,
  ],
  [
    'JPEG whose table holds end-marker bytes',
    tag(3, [pic3(bytes(withTableFfd9, [0xff, 0xd9]))]),
    withTableFfd9,
  ],
  [
    'JPEG with stuffing, restart and fill bytes in its scan',
    tag(3, [pic3(bytes([0], plainStructured, [0xff, 0xd9]))]),
    plainStructured,
  ],
  [
    'JPEG whose segment runs past the data: the first end marker',
    tag(3, [pic3(brokenSegment)]),
    brokenSegment.subarray(0, 10),
  ],
  [
    'PNG with bytes before and after',
    tag(4, [pic4(bytes([9, 9], pngImage, 'trailer', pngIend), { mime: 'image/png' })]),
    pngImage,
  ],
  [
    'PNG whose text chunk holds the IEND bytes ends at its own IEND chunk',
    tag(4, [pic4(bytes(pngWithTextEnd, 'trailer'), { mime: 'image/png' })]),
    pngWithTextEnd,
  ],
  [
    'PNG whose chunk runs past the frame ends at the first IEND bytes',
    tag(4, [pic4(bytes(pngBrokenChunk, 'trailer'), { mime: 'image/png' })]),
    pngBrokenChunk.subarray(0, pngBrokenChunk.length - 3),
  ],
  [
    'PNG without IEND runs to the frame end',
    tag(4, [pic4(bytes(pngSignature, [1, 2, 3]), { mime: 'image/png' })]),
    bytes(pngSignature, [1, 2, 3]),
  ],
  [
    'unknown MIME keeps the data whole',
    tag(3, [pic3(bytes([1], big, [2]), { mime: webp })]),
    bytes([1], big, [2]),
  ],
];

describe('readPicture', () => {
  it.each(cases)('%s', (_label, input, expected) => {
    // toEqual compares contents, so this would pass for a view into the input as well; the next
    // test is the one that demands a copy.
    expect(readPicture(input)).toEqual(expected);
  });

  it('answers a copy that later changes to the input do not reach', () => {
    const input = tag(3, [pic3(big)]);
    const picture = readPicture(input)!;
    // Wiping the input would wipe the picture too if it were a subarray sharing the same buffer.
    input.fill(0);
    expect(picture).toEqual(big);
  });

  it.each([null, undefined])('rejects %s input', (input) => {
    expect(() => readPicture(input)).toThrow(new MissingBytesError());
    // The expected error above takes its text from the class and would follow a change there. The
    // literal pins the wording, which the artwork reader's log test also looks for.
    expect(() => readPicture(input)).toThrow("Byte data can't be null");
  });
});

describe('indexOfBytes', () => {
  // The reference search: first match at or after `from`, or -1. A negative `from` counts as 0,
  // and the loop bound keeps the whole needle inside the data, so a match cut off by the end does
  // not count.
  const naive = (b: Uint8Array, needle: Uint8Array, from: number) => {
    for (let i = Math.max(from, 0); i + needle.length <= b.length; i++) {
      if (needle.every((x, j) => b[i + j] === x)) return i;
    }
    return -1;
  };
  // These are 2, 12 and 8 bytes long. The property speaks for these needles alone, so a new search
  // pattern should be added here.
  const needles = [
    Uint8Array.of(0xff, 0xd9),
    Uint8Array.of(...pngIend),
    Uint8Array.of(...pngSignature),
  ];
  // Bytes drawn from the needle's own, so that matches, near-misses and overlaps are common.
  const inputs = fc
    .constantFrom(...needles)
    .chain((needle) =>
      fc.tuple(
        fc.constant(needle),
        fc.array(fc.constantFrom(...needle, 7), { minLength: 16, maxLength: 160 }),
        fc.integer({ min: 0, max: 7 }),
        fc.integer({ min: 0, max: 40 }),
      ),
    );

  // Content starts at 16 bytes while `from` goes up to 40, so searches that begin beyond the end
  // are drawn too and must give -1.
  it('finds what a byte-by-byte search finds, at every alignment of the view', () => {
    fc.assert(
      fc.property(inputs, ([needle, content, offset, from]) => {
        // The view starts 0 to 7 bytes into the array that holds it, which covers each remainder
        // modulo 8. The result must count from the start of the view; an index into the underlying
        // array would be too large by `offset`.
        const view = bytes(new Array<number>(offset).fill(1), content).subarray(offset);
        return indexOfBytes(view, needle, from) === naive(view, needle, from);
      }),
      { numRuns: 3000, seed: 7 },
    );
  });
});

describe('parseId3Tag', () => {
  // The same frames go under both versions, so differences in the result come from the version
  // alone. The first byte of each body picks the encoding: 0 is ISO-8859-1, 1 UTF-16 with a byte
  // order mark, 2 UTF-16BE and 3 UTF-8. TPE1 and IPLS end in a terminator and the other text
  // frames do not; the expected strings contain none either way.
  const textFrames = (major: 3 | 4) =>
    tag(major, [
      frame(major, 'TIT2', [1, 0xff, 0xfe, ...utf16le('Titlé')]),
      frame(major, 'TPE1', [0, ...bytes('Art\xefst'), 0]),
      frame(major, 'TYER', [0, ...bytes('2021')]),
      frame(major, 'TORY', [3, ...utf8('1999')]),
      frame(major, 'IPLS', [2, ...utf16be('mix'), 0, 0]),
      frame(major, 'TCMP', [0, ...bytes('1')]),
      frame(major, 'COMM', [0, ...bytes('eng'), ...bytes('d'), 0, ...bytes('the comment')]),
    ]);

  it.each([
    // version 3 renames before naming, so a 2.3 TYER is no "year"
    [3, { title: 'Titlé', artist: 'Artïst', TDRC: '2021', TDOR: '1999', TIPL: 'mix' }],
    [4, { title: 'Titlé', artist: 'Artïst', year: '2021', TORY: '1999', IPLS: 'mix' }],
  ] as const)('names and decodes the text frames of version 2.%i', (major, expected) => {
    const parsed = parseId3Tag(textFrames(major))!;
    expect(parsed.version).toBe(`2.${major}.0`);
    // The comment is an object and is checked separately below. TCMP is missing from the expected
    // values, so the exact comparison fails if it ever comes out as a string.
    expect(Object.fromEntries([...parsed.frames].filter(([, v]) => typeof v === 'string'))).toEqual(
      expected,
    );
    expect(parsed.frames.get('comment')).toEqual({
      language: 'eng',
      description: 'd',
      text: 'the comment',
    });
  });

  // Types 3, 8, 3 go in and two entries come out. The third picture takes over the first one's
  // place, as setting an existing Map key keeps its position; deleting and adding it again would
  // move it to the end and change which picture counts as first.
  it('keeps pictures by type name, first-seen order, replacing in place', () => {
    const parsed = parseId3Tag(
      tag(3, [
        pic3(big, { type: 3, description: bytes('one', [0]) }),
        pic3(other, { type: 8, encoding: 1, description: [0xff, 0xfe, ...utf16le('two'), 0, 0] }),
        pic3(third, { type: 3, description: bytes('three', [0]) }),
      ]),
    )!;
    // The cast is needed because the frames map holds strings, comments and pictures under one
    // value type.
    const pictures = parsed.frames.get('picture') as ReadonlyMap<string, AttachedPicture>;
    // Comparing descriptions and lengths shows that the whole entry was replaced, not just its
    // image, and that both text encodings ended at the right byte.
    expect([...pictures].map(([k, p]) => [k, p.description, p.imageData.length])).toEqual([
      ['Cover (front)', 'three', third.length],
      ['Artist/performer', 'two', other.length],
    ]);
  });
});

describe('the generated clips', () => {
  const clips = loadClips();

  it('are the track files of the app they were generated for, in its playlist order', () => {
    const manifest = loadManifest();
    // Cuts the path before "/downloaded_assets/" to get the app's folder:
    // "apps/x/downloaded_assets/y" gives "apps/x". The manifest path must contain that part, since
    // indexOf would otherwise give -1 and slice would just drop the last character.
    const folder = manifest.clipsFolder.slice(
      0,
      manifest.clipsFolder.indexOf('/downloaded_assets/'),
    );
    const { data } = loadAppFolder(join(repoRoot, folder), repoRoot);
    // Pages of other kinds contribute an empty array, which flatMap removes, and tracks outside
    // the clips folder are filtered out. Page order and track order are kept.
    const files = data.pages.flatMap((p) =>
      p.kind === 'audioPlayer'
        ? p.tracks
            .map((t) => `${folder}/${t.path}`)
            .filter((f) => f.startsWith(manifest.clipsFolder))
        : [],
    );
    // Arrays compare by position, so a reordered playlist, a removed track or a clip used twice
    // fails here until the manifest matches again.
    expect(manifest.clips.map((c) => `${manifest.clipsFolder}/${c.file}`)).toEqual(files);
  });

  // The first two tuple items only fill the test name; the clip itself travels as the third.
  it.each(clips.map((c) => [c.file, c.sound, c] as const))(
    '%s (%s) yields the picture embedded first',
    (_file, _sound, clip) => {
      expect(readPicture(clip.bytes)).toEqual(clip.picture);
    },
  );

  it('cover the layouts the reader must handle', () => {
    // parseId3Tag answers `undefined` for a file without a tag, which is counted here as 'none'.
    const versions = clips.map((c) => parseId3Tag(c.bytes)?.version ?? 'none');
    expect(versions.filter((v) => v === '2.3.0').length).toBeGreaterThanOrEqual(6);
    expect(versions.filter((v) => v === '2.4.0').length).toBeGreaterThanOrEqual(2);
    // The tagged counts are lower bounds, but this one is exact: adding a second untagged clip
    // breaks the test.
    expect(versions.filter((v) => v === 'none')).toHaveLength(1);
    expect(clips.some((c) => c.pictures.length === 2)).toBe(true);
  });
});

describe('hostile input', () => {
  const clips = loadClips();
  // Includes table inputs that readPicture refuses, so mutation starts from broken tags as well as
  // good ones. A row added to the table becomes a seed here without further work.
  const seeds = [...clips.map((c) => c.bytes), ...craftedSeeds(), ...cases.map((c) => c[1])];

  it.each(loadRegressions())('saved input %s keeps the contract', (_name, input) => {
    // contractViolation answers a description of the breach or `undefined`, so a failure prints
    // what went wrong.
    expect(contractViolation(input)).toBeUndefined();
  });

  // The tag's end is the 10-byte header plus the size in bytes 6 to 9, seven bits each: 0, 0, 2, 1
  // means 2 * 128 + 1 = 257, so the tag ends at 267.
  it('keeps the contract when every prefix of a tag is read', () => {
    // The whole tag of a 2.3 JPEG clip and of the 2.4 PNG clip, and each crafted tag.
    const tagEnd = (b: Uint8Array) => 10 + ((b[6]! << 21) | (b[7]! << 14) | (b[8]! << 7) | b[9]!);
    // One clip of each version is enough here, since every added clip costs one read per byte of
    // its tag. The 16 bytes kept beyond the tag's end also test cuts just after it.
    const real = [clips.find((c) => c.tag === '2.3')!, clips.find((c) => c.tool === 'eyed3')!];
    const inputs = [
      ...craftedSeeds(),
      ...real.map((c) => c.bytes.subarray(0, tagEnd(c.bytes) + 16)),
    ];
    for (const input of inputs) {
      // Starts at 0 and includes the full length, so empty input and the uncut input are both
      // read.
      for (let end = 0; end <= input.length; end++) {
        // slice gives each prefix a buffer of its own. With subarray, the bytes after the cut
        // would still be there for code that reads through the underlying buffer.
        const violation = contractViolation(input.slice(0, end));
        // The length in the message is what is needed to rebuild the failing prefix by hand.
        if (violation) expect.fail(`prefix of ${end} bytes: ${violation}`);
      }
    }
  });

  // Correct pictures are not checked here, as a mutated tag has no known answer; only the contract
  // is. The property yields a plain boolean, so a failure reports the shrunken input but not the
  // breach: pass that input to contractViolation to see it.
  it('keeps the contract for mutated, cut and inflated tags', () => {
    fc.assert(
      fc.property(mutatedInputs(seeds), (input) => contractViolation(input) === undefined),
      { numRuns: 1500, seed: 20211101 },
    );
  });
});
