/**
 * ID3v2 tag reading for embedded pictures. Pure code over a byte array: the worker entry imports
 * this module alone, and the main thread uses it directly when no worker can start.
 *
 * Every read stays inside the input: frame bodies are views (`subarray`), sizes are clamped to the
 * bytes that exist before anything is touched, and the one copy made is the returned picture.
 */

/** Raised for missing input; every other failure is "no picture". */
export class MissingBytesError extends Error {
  constructor() {
    super("Byte data can't be null");
    this.name = 'MissingBytesError';
  }
}

/** An inconsistency in the tag's bytes; it ends the read. */
export class Id3FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Id3FormatError';
  }
}

/** Value of an "APIC" frame. */
export interface AttachedPicture {
  readonly mimeType: string;
  /** 0 to 20 in the ID3v2 list of picture types; other values are kept as found. */
  readonly pictureType: number;
  readonly description: string;
  /** The picture's bytes, trimmed to one image for JPEG and PNG. */
  readonly imageData: Uint8Array;
}

/** Value of a "COMM" (stored as "comment") or "USLT" (stored as "lyrics") frame. */
export interface LanguageText {
  readonly language: string;
  readonly description: string;
  readonly text: string;
}

/** Value of a "TXXX" frame (`value`) or a "WXXX" frame (the URL in `value`). */
export interface DescribedText {
  readonly description: string;
  readonly value: string;
}

export type FrameValue =
  string | LanguageText | DescribedText | ReadonlyMap<string, AttachedPicture>;

export interface Id3Tag {
  readonly type: 'ID3';
  /** "2." + major version + "." + revision, e.g. "2.3.0". */
  readonly version: string;
  /** Frame name to value, in the order frames were first seen. */
  readonly frames: ReadonlyMap<string, FrameValue>;
}

/** ID3v2 picture type names, indexed by type number. */
export const pictureTypeNames: readonly string[] = Object.freeze([
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
]);

/** The key a picture is filed under in the "picture" map. */
export function pictureTypeName(type: number): string {
  return pictureTypeNames[type] ?? `Unknown (${type})`;
}

/** A frame identifier as the big-endian number of its four bytes. */
function idCode(id: string): number {
  return (
    ((id.charCodeAt(0) << 24) |
      (id.charCodeAt(1) << 16) |
      (id.charCodeAt(2) << 8) |
      id.charCodeAt(3)) >>>
    0
  );
}

const idText = (code: number): string =>
  String.fromCharCode(code >>> 24, (code >>> 16) & 0xff, (code >>> 8) & 0xff, code & 0xff);

/** Every frame identifier of ID3v2.3 and ID3v2.4. */
const knownFrames: ReadonlySet<number> = new Set(
  (
    'AENC APIC ASPI COMM COMR ENCR EQU2 EQUA ETCO GEOB GRID IPLS LINK MCDI MLLT OWNE PCNT POPM ' +
    'POSS PRIV RBUF RVA2 RVAD RVRB SEEK SIGN SYLT SYTC TALB TBPM TCOM TCON TCOP TDAT TDEN TDLY ' +
    'TDOR TDRC TDRL TDTG TENC TEXT TFLT TIME TIPL TIT1 TIT2 TIT3 TKEY TLAN TLEN TMCL TMED TMOO ' +
    'TOAL TOFN TOLY TOPE TORY TOWN TPE1 TPE2 TPE3 TPE4 TPOS TPRO TPUB TRCK TRDA TRSN TRSO TSIZ ' +
    'TSOA TSOP TSOT TSRC TSSE TSST TXXX TYER UFID USER USLT WCOM WCOP WOAF WOAR WOAS WORS WPAY ' +
    'WPUB WXXX'
  )
    .split(' ')
    .map(idCode),
);

/** Version-3 identifiers read as their version-4 successors. */
const v3Renames: ReadonlyMap<number, number> = new Map(
  (
    [
      ['EQUA', 'EQU2'],
      ['IPLS', 'TIPL'],
      ['RVAD', 'RVA2'],
      ['TDAT', 'TDRC'],
      ['TIME', 'TDRC'],
      ['TORY', 'TDOR'],
      ['TRDA', 'TDRC'],
      ['TYER', 'TDRC'],
    ] as const
  ).map(([from, to]) => [idCode(from), idCode(to)]),
);

const APIC = idCode('APIC');
const COMM = idCode('COMM');
const USLT = idCode('USLT');
const TXXX = idCode('TXXX');
const WXXX = idCode('WXXX');

/** Frames stored under a readable name instead of their identifier. */
const frameNames: Readonly<Record<string, string>> = {
  TIT2: 'title',
  TPE1: 'artist',
  TALB: 'album',
  TYER: 'year',
  COMM: 'comment',
  TRCK: 'track',
  TCON: 'genre',
  APIC: 'picture',
  USLT: 'lyrics',
};

const headerSize = 10;

/** b0·2^21 + b1·2^14 + b2·2^7 + b3, as written; a set top bit is not masked away. */
function synchsafe(b: Uint8Array, at: number): number {
  return (b[at]! << 21) + (b[at + 1]! << 14) + (b[at + 2]! << 7) + b[at + 3]!;
}

function plain32(b: Uint8Array, at: number): number {
  return ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;
}

/** Byte width of a text terminator per encoding byte; 0 for an unknown encoding. */
function terminatorWidth(encoding: number): 0 | 1 | 2 {
  if (encoding === 0 || encoding === 3) return 1;
  if (encoding === 1 || encoding === 2) return 2;
  return 0;
}

/**
 * Index of the terminator of a text running from `start` to at most `end`, searched at steps of
 * its width from the start; -1 when there is none before `end`. Bounded by `end` so that frames
 * are searched in place, without a view of each one.
 */
function findTerminator(b: Uint8Array, start: number, end: number, width: 1 | 2): number {
  if (width === 1) {
    for (let at = start; at < end; at++) if (b[at] === 0) return at;
    return -1;
  }
  for (let at = start; at + 1 < end; at += 2) if (b[at] === 0 && b[at + 1] === 0) return at;
  return -1;
}

function latin1(b: Uint8Array): string {
  let text = '';
  for (let at = 0; at < b.length; at += 4096) {
    // A typed array is array-like, which is all fromCharCode.apply needs.
    text += String.fromCharCode.apply(null, b.subarray(at, at + 4096) as unknown as number[]);
  }
  return text;
}

let utf8: TextDecoder | undefined;
let utf16le: TextDecoder | undefined;
let utf16be: TextDecoder | undefined;

function decodeText(b: Uint8Array, encoding: number): string {
  switch (encoding) {
    case 0:
      return latin1(b);
    case 3:
      return (utf8 ??= new TextDecoder('utf-8')).decode(b);
    case 1:
      if (b.length >= 2 && b[0] === 0xfe && b[1] === 0xff) return decodeUtf16be(b.subarray(2));
      return (utf16le ??= new TextDecoder('utf-16le')).decode(b);
    case 2:
      return decodeUtf16be(b);
    default:
      return '';
  }
}

function decodeUtf16be(b: Uint8Array): string {
  try {
    return (utf16be ??= new TextDecoder('utf-16be')).decode(b);
  } catch {
    // Runtimes without the big-endian decoder: swap into a little-endian copy of the text.
    const swapped = new Uint8Array(b.length);
    for (let at = 0; at + 1 < b.length; at += 2) {
      swapped[at] = b[at + 1]!;
      swapped[at + 1] = b[at]!;
    }
    return (utf16le ??= new TextDecoder('utf-16le')).decode(swapped);
  }
}

/** Finds the first index of a fixed byte sequence in `b` at or after `from`, or -1. */
type Searcher = (b: Uint8Array, from: number) => number;

/**
 * Search for a two-byte marker. Pictures are the bulk of a tag and TypedArray indexOf goes byte
 * by byte, so this looks for the marker's second byte four bytes at a time through an aligned
 * 32-bit view, and checks the byte before each hit.
 */
function pairSearcher(first: number, second: number): Searcher {
  const pattern = Math.imul(second, 0x01010101) | 0;
  return (b, from) => {
    const n = b.length;
    let i = Math.max(from, 0) + 1;
    for (; i < n && ((b.byteOffset + i) & 3) !== 0; i++) {
      if (b[i] === second && b[i - 1] === first) return i - 1;
    }
    const words = (n - i) >> 2;
    if (words > 0) {
      const view = new Int32Array(b.buffer, b.byteOffset + i, words);
      for (let k = 0; k < words; k++) {
        const x = view[k]! ^ pattern;
        // Non-zero exactly when some byte of x is zero: some byte of the word is `second`.
        if (((x - 0x01010101) & ~x & 0x80808080) === 0) continue;
        const at = i + (k << 2);
        if (b[at] === second && b[at - 1] === first) return at - 1;
        if (b[at + 1] === second && b[at] === first) return at;
        if (b[at + 2] === second && b[at + 1] === first) return at + 1;
        if (b[at + 3] === second && b[at + 2] === first) return at + 2;
      }
      i += words << 2;
    }
    for (; i < n; i++) if (b[i] === second && b[i - 1] === first) return i - 1;
    return -1;
  };
}

/**
 * Search for a longer marker (the PNG ones) by looking at every m-th byte only, m being the
 * marker's length: every occurrence covers exactly one of those bytes, and a table says at which
 * offsets of the marker that byte's value stands. Unlike a Boyer-Moore-Horspool skip, the next
 * position does not wait on the byte just read, so the loads run back to back, four at a time.
 */
function strideSearcher(needle: Uint8Array): Searcher {
  const m = needle.length;
  // Bit j of offsets[v] is set when needle[j] is v; markers are at most 31 bytes long.
  const offsets = new Int32Array(256);
  for (let j = 0; j < m; j++) offsets[needle[j]!] = offsets[needle[j]!]! | (1 << j);

  /** The earliest occurrence covering the sampled byte at `q`, or -1. */
  const occurrenceAt = (b: Uint8Array, q: number, first: number): number => {
    let candidates = offsets[b[q]!]!;
    // The byte at q stands at offset j of an occurrence starting at q - j: highest j first.
    while (candidates !== 0) {
      const j = 31 - Math.clz32(candidates);
      candidates ^= 1 << j;
      const p = q - j;
      if (p < first || p + m > b.length) continue;
      let k = 0;
      while (k < m && b[p + k] === needle[k]) k++;
      if (k === m) return p;
    }
    return -1;
  };

  return (b, from) => {
    const n = b.length;
    const first = Math.max(from, 0);
    // Sampled bytes are first, first + m, ...; each covers the starts after the previous one's.
    let q = first;
    for (; q + 3 * m < n; q += 4 * m) {
      if (
        (offsets[b[q]!]! |
          offsets[b[q + m]!]! |
          offsets[b[q + 2 * m]!]! |
          offsets[b[q + 3 * m]!]!) ===
        0
      ) {
        continue;
      }
      for (let r = q; r < q + 4 * m; r += m) {
        const at = offsets[b[r]!] === 0 ? -1 : occurrenceAt(b, r, first);
        if (at >= 0) return at;
      }
    }
    for (; q < n; q += m) {
      const at = offsets[b[q]!] === 0 ? -1 : occurrenceAt(b, q, first);
      if (at >= 0) return at;
    }
    return -1;
  };
}

/** First index of `needle` (two to 31 bytes) in `b` at or after `from`, or -1. */
export function indexOfBytes(b: Uint8Array, needle: Uint8Array, from = 0): number {
  return searcherFor(needle)(b, from);
}

function searcherFor(needle: Uint8Array): Searcher {
  return needle.length === 2 ? pairSearcher(needle[0]!, needle[1]!) : strideSearcher(needle);
}

const pngSignatureBytes = Uint8Array.of(137, 80, 78, 71, 13, 10, 26, 10);
const pngEndBytes = Uint8Array.of(0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);

interface ImageMarkers {
  readonly start: Searcher;
  readonly startLength: number;
  readonly end: Searcher;
  readonly endLength: number;
  /** End (exclusive) of the image at `start` read from its own structure; -1 when malformed. */
  readonly structureEnd?: (b: Uint8Array, start: number) => number;
}

/** Whether the 0xFF at `i` of JPEG scan data starts a marker: not stuffing, fill or a restart. */
function scanMarkerAt(b: Uint8Array, i: number): boolean {
  const next = b[i + 1];
  return next !== undefined && next !== 0 && next !== 0xff && (next < 0xd0 || next > 0xd7);
}

/**
 * Non-zero exactly when some byte of the word is 0xFF: adding one to a byte's low seven bits
 * reaches its top bit only when they are all set, and no carry crosses into the next byte.
 */
function ffIn(word: number): number {
  return ((word & 0x7f7f7f7f) + 0x01010101) & word & 0x80808080;
}

/**
 * Index of the marker that ends the JPEG scan data starting at `from`, or -1. Scan data is most
 * of a JPEG and holds a 0xFF every few hundred bytes, so it is tested 32 bytes at a time through
 * an aligned 32-bit view and looked at closely only where a 0xFF is.
 */
function nextScanMarker(b: Uint8Array, from: number): number {
  const n = b.length;
  let i = from;
  for (; i < n && ((b.byteOffset + i) & 3) !== 0; i++) {
    if (b[i] === 0xff && scanMarkerAt(b, i)) return i;
  }
  const words = (n - i) >> 2;
  if (words > 0) {
    const view = new Int32Array(b.buffer, b.byteOffset + i, words);
    const blocks = words & ~7;
    let k = 0;
    while (k < words) {
      while (
        k < blocks &&
        (ffIn(view[k]!) |
          ffIn(view[k + 1]!) |
          ffIn(view[k + 2]!) |
          ffIn(view[k + 3]!) |
          ffIn(view[k + 4]!) |
          ffIn(view[k + 5]!) |
          ffIn(view[k + 6]!) |
          ffIn(view[k + 7]!)) ===
          0
      ) {
        k += 8;
      }
      // A block with a 0xFF, or the last words: one word at a time.
      const stop = k < blocks ? k + 8 : words;
      for (; k < stop; k++) {
        if (ffIn(view[k]!) === 0) continue;
        const at = i + (k << 2);
        for (let j = at; j < at + 4; j++) if (b[j] === 0xff && scanMarkerAt(b, j)) return j;
      }
    }
    i += words << 2;
  }
  for (; i < n; i++) if (b[i] === 0xff && scanMarkerAt(b, i)) return i;
  return -1;
}

/**
 * End of the JPEG at `start` by its segments: each marker's length is skipped and scan data is
 * read up to the next real marker, so end-marker bytes inside a segment (an Exif thumbnail, a
 * table) do not cut the image short. -1 when the data does not follow that structure.
 */
function jpegStructureEnd(b: Uint8Array, start: number): number {
  const n = b.length;
  let at = start + 2;
  while (at + 1 < n) {
    if (b[at] !== 0xff) return -1;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte before a marker
    } else if (marker === 0xd9) {
      return at + 2;
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
    } else if (marker === 0x00 || marker === 0xd8 || at + 3 >= n) {
      return -1;
    } else {
      const end = at + 2 + ((b[at + 2]! << 8) | b[at + 3]!);
      if (end < at + 4 || end > n) return -1;
      at = marker === 0xda ? nextScanMarker(b, end) : end;
      if (at < 0) return -1;
    }
  }
  return -1;
}

/**
 * End of the PNG at `start` by its chunks: each chunk's length is skipped up to the empty IEND
 * chunk, so the end bytes inside a chunk's data (a text chunk, compressed pixels) do not cut the
 * image short, and the pixels are never searched. -1 when the data does not follow that structure.
 */
function pngStructureEnd(b: Uint8Array, start: number): number {
  const n = b.length;
  let at = start + pngSignatureBytes.length;
  // A chunk is its length (4 bytes), type (4), data and CRC (4).
  while (at + 12 <= n) {
    const length = ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
    if (length > n - at - 12) return -1;
    for (let k = at + 4; k < at + 8; k++) {
      const c = b[k]! | 0x20; // chunk types are ASCII letters in either case
      if (c < 0x61 || c > 0x7a) return -1;
    }
    if (length === 0 && b[at + 4] === 0x49 && b[at + 5] === 0x45 && b[at + 6] === 0x4e) {
      if (b[at + 7] === 0x44) {
        let k = 8;
        while (k < 12 && b[at + k] === pngEndBytes[k]) k++;
        return k === 12 ? at + 12 : -1;
      }
    }
    at += 12 + length;
  }
  return -1;
}

const jpegMarkers: ImageMarkers = {
  start: pairSearcher(0xff, 0xd8),
  startLength: 2,
  end: pairSearcher(0xff, 0xd9),
  endLength: 2,
  structureEnd: jpegStructureEnd,
};
const pngMarkers: ImageMarkers = {
  start: strideSearcher(pngSignatureBytes),
  startLength: pngSignatureBytes.length,
  end: strideSearcher(pngEndBytes),
  endLength: pngEndBytes.length,
  structureEnd: pngStructureEnd,
};

/** The MIME types whose data is trimmed to one image, as ISO-8859-1 bytes. */
const trimmedTypes: readonly (readonly [Uint8Array, ImageMarkers])[] = [
  [latin1Bytes('image/jpeg'), jpegMarkers],
  [latin1Bytes('image/jpg'), jpegMarkers],
  [latin1Bytes('image/png'), pngMarkers],
];

function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function markersFor(mimeType: string): ImageMarkers | undefined {
  if (mimeType === 'image/jpeg' || mimeType === 'image/jpg') return jpegMarkers;
  return mimeType === 'image/png' ? pngMarkers : undefined;
}

/** `markersFor` the MIME type at b[start, end), compared as bytes instead of decoded. */
function markersAt(b: Uint8Array, start: number, end: number): ImageMarkers | undefined {
  for (const [type, markers] of trimmedTypes) {
    if (end - start !== type.length) continue;
    let k = 0;
    while (k < type.length && b[start + k] === type[k]) k++;
    if (k === type.length) return markers;
  }
  return undefined;
}

/**
 * The picture data cut to one image for the MIME types that say which: JPEG from its start marker
 * to its end marker, PNG from its signature to its IEND chunk. A missing start keeps the data as it
 * is; a missing end keeps the data to its end. A well-formed JPEG or PNG ends where its segments
 * or chunks say; otherwise at the first end marker.
 */
export function trimImage(data: Uint8Array, mimeType: string): Uint8Array {
  return trimWith(data, markersFor(mimeType));
}

function trimWith(data: Uint8Array, markers: ImageMarkers | undefined): Uint8Array {
  if (!markers) return data;
  const start = markers.start(data, 0);
  if (start < 0) return data;
  const structured = markers.structureEnd?.(data, start) ?? -1;
  if (structured >= 0) return data.subarray(start, structured);
  const stop = markers.end(data, start + markers.startLength);
  return data.subarray(start, stop < 0 ? data.length : stop + markers.endLength);
}

/** Where the parts of an "APIC" frame body lie, as indexes into the whole input. */
interface PictureLayout {
  readonly encoding: number;
  readonly mimeStart: number;
  readonly mimeEnd: number;
  readonly pictureType: number;
  readonly descriptionStart: number;
  readonly descriptionEnd: number;
  readonly dataStart: number;
}

// A MIME type longer than this is no type we trim for; it is kept, not decoded into a huge string.
const mimeLimit = 64;

/** The layout of the "APIC" body at b[start, end); throws `Id3FormatError` when it has none. */
function pictureLayout(b: Uint8Array, start: number, end: number): PictureLayout {
  if (start >= end) throw new Id3FormatError('APIC frame is empty');
  const encoding = b[start]!;
  const width = terminatorWidth(encoding);
  if (width === 0) throw new Id3FormatError(`APIC frame has unknown encoding ${encoding}`);
  const mimeEnd = findTerminator(b, start + 1, end, 1);
  if (mimeEnd < 0) throw new Id3FormatError('APIC MIME type has no terminator');
  if (mimeEnd + 1 >= end) throw new Id3FormatError('APIC frame has no picture type');
  const descriptionStart = mimeEnd + 2;
  const descriptionEnd = findTerminator(b, descriptionStart, end, width);
  if (descriptionEnd < 0) throw new Id3FormatError('APIC description has no terminator');
  return {
    encoding,
    mimeStart: start + 1,
    mimeEnd,
    pictureType: b[mimeEnd + 1]!,
    descriptionStart,
    descriptionEnd,
    dataStart: descriptionEnd + width,
  };
}

/** The MIME type of a picture as text; empty when it is too long to be one we trim for. */
function mimeTypeOf(b: Uint8Array, layout: PictureLayout): string {
  return layout.mimeEnd - layout.mimeStart <= mimeLimit
    ? latin1(b.subarray(layout.mimeStart, layout.mimeEnd))
    : '';
}

/**
 * Checks the head of a COMM, USLT, TXXX or WXXX body at b[start, end) (encoding, [language,]
 * description up to its terminator) and returns the description's terminator index.
 */
function describedEnd(
  b: Uint8Array,
  start: number,
  end: number,
  code: number,
  languageBytes: number,
): number {
  // Messages are built only on failure: the picture read checks these frames on every call.
  if (start >= end) throw new Id3FormatError(`${idText(code)} frame is empty`);
  const encoding = b[start]!;
  const width = terminatorWidth(encoding);
  if (width === 0) {
    throw new Id3FormatError(`${idText(code)} frame has unknown encoding ${encoding}`);
  }
  const descriptionStart = start + 1 + languageBytes;
  if (descriptionStart > end) throw new Id3FormatError(`${idText(code)} frame is too short`);
  const descriptionEnd = findTerminator(b, descriptionStart, end, width);
  if (descriptionEnd < 0) throw new Id3FormatError(`${idText(code)} description has no terminator`);
  return descriptionEnd;
}

/** Text from `start` to its terminator or, lacking one, to the end of the frame. */
function tailText(body: Uint8Array, start: number, encoding: number): string {
  const width = terminatorWidth(encoding);
  if (width === 0 || start >= body.length) return '';
  const end = findTerminator(body, start, body.length, width);
  return decodeText(body.subarray(start, end < 0 ? body.length : end), encoding);
}

/** Called for each frame of a known identifier with the bounds of its body in the input. */
type FrameVisitor = (code: number, start: number, end: number) => void;

/** Whether `bytes` starts with a tag header. */
function hasTag(bytes: Uint8Array): boolean {
  return bytes.length >= headerSize && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}

/**
 * Walks the frames of a version 2.3 or 2.4 tag, `major` being its major version byte; throws
 * `Id3FormatError` on an inconsistency.
 */
function walkFrames(bytes: Uint8Array, major: number, visit: FrameVisitor): void {
  const v3 = major === 3;
  if (!v3 && major !== 4) {
    throw new Id3FormatError(`unsupported version 2.${major}.${bytes[4]}`);
  }
  const tagSize = synchsafe(bytes, 6);
  let offset = headerSize;
  while (offset < tagSize) {
    if (offset + headerSize > bytes.length) throw new Id3FormatError('tag shorter than stated');
    let code = plain32(bytes, offset);
    let size = v3 ? plain32(bytes, offset + 4) : synchsafe(bytes, offset + 4);
    if (size === 0 || code === 0) return;
    const bodyStart = offset + headerSize;
    size = Math.min(size, bytes.length - bodyStart);
    if (v3) code = v3Renames.get(code) ?? code;
    if (knownFrames.has(code)) visit(code, bodyStart, bodyStart + size);
    offset = bodyStart + size;
  }
}

/** Parses the whole tag, decoding every text; undefined when there is no usable tag. */
export function parseId3Tag(bytes: Uint8Array): Id3Tag | undefined {
  if (!hasTag(bytes)) return undefined;
  const version = `2.${bytes[3]}.${bytes[4]}`;
  const frames = new Map<string, FrameValue>();
  try {
    walkFrames(bytes, bytes[3]!, (code, start, end) => {
      const id = idText(code);
      const name = frameNames[id] ?? id;
      frames.set(name, decodeFrame(code, name, bytes.subarray(start, end), frames));
    });
  } catch (error) {
    if (error instanceof Id3FormatError) return undefined;
    throw error;
  }
  return { type: 'ID3', version, frames };
}

function decodeFrame(
  code: number,
  name: string,
  body: Uint8Array,
  frames: Map<string, FrameValue>,
): FrameValue {
  switch (code) {
    case APIC: {
      const layout = pictureLayout(body, 0, body.length);
      const mimeType = mimeTypeOf(body, layout);
      const picture: AttachedPicture = {
        mimeType,
        pictureType: layout.pictureType,
        description: decodeText(
          body.subarray(layout.descriptionStart, layout.descriptionEnd),
          layout.encoding,
        ),
        imageData: trimImage(body.subarray(layout.dataStart), mimeType),
      };
      const existing = frames.get(name);
      const pictures =
        existing instanceof Map ? (existing as Map<string, AttachedPicture>) : new Map();
      pictures.set(pictureTypeName(picture.pictureType), picture);
      return pictures;
    }
    case COMM:
    case USLT: {
      const encoding = body[0]!;
      const descriptionEnd = describedEnd(body, 0, body.length, code, 3);
      return {
        language: latin1(body.subarray(1, 4)),
        description: decodeText(body.subarray(4, descriptionEnd), encoding),
        text: tailText(body, descriptionEnd + terminatorWidth(encoding), encoding),
      };
    }
    case TXXX:
    case WXXX: {
      const encoding = body[0]!;
      const descriptionEnd = describedEnd(body, 0, body.length, code, 0);
      return {
        description: decodeText(body.subarray(1, descriptionEnd), encoding),
        // The URL of a WXXX frame is always ISO-8859-1.
        value: tailText(
          body,
          descriptionEnd + terminatorWidth(encoding),
          code === WXXX ? 0 : encoding,
        ),
      };
    }
    default:
      return body.length === 0 ? '' : tailText(body, 1, body[0]!);
  }
}

/**
 * The image of the first entry of the tag's picture map, as a new byte array; undefined when there
 * is no tag, no picture, or any inconsistency. Throws `MissingBytesError` for missing input only.
 *
 * Walks the same frames as `parseId3Tag` and checks the same layouts, but decodes no text and
 * builds no map: the first entry is keyed by the first picture's type (type names are one per
 * number), and a later picture of that type replaces its value in place. Frames are read where
 * they lie in the input; the returned copy is the one allocation the size of a picture.
 */
export function readPicture(bytes: Uint8Array | null | undefined): Uint8Array | undefined {
  if (bytes === null || bytes === undefined) throw new MissingBytesError();
  if (!hasTag(bytes)) return undefined;
  let firstType = -1;
  let dataStart = 0;
  let dataEnd = 0;
  let markers: ImageMarkers | undefined;
  try {
    walkFrames(bytes, bytes[3]!, (code, start, end) => {
      if (code === APIC) {
        const layout = pictureLayout(bytes, start, end);
        if (firstType < 0) firstType = layout.pictureType;
        if (layout.pictureType !== firstType) return;
        dataStart = layout.dataStart;
        dataEnd = end;
        markers = markersAt(bytes, layout.mimeStart, layout.mimeEnd);
      } else if (code === COMM || code === USLT) {
        describedEnd(bytes, start, end, code, 3);
      } else if (code === TXXX || code === WXXX) {
        describedEnd(bytes, start, end, code, 0);
      }
    });
  } catch {
    // Format errors are the expected kind; whatever else escapes still means "no picture".
    return undefined;
  }
  if (firstType < 0) return undefined;
  return trimWith(bytes.subarray(dataStart, dataEnd), markers).slice();
}
