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
 * Index of the terminator of a text starting at `start`, searched at steps of its width from
 * there; -1 when there is none inside `b`.
 */
function findTerminator(b: Uint8Array, start: number, width: 1 | 2): number {
  let at = b.indexOf(0, start);
  if (width === 1) return at;
  while (at >= 0 && at + 1 < b.length) {
    if ((at - start) % 2 === 0 && b[at + 1] === 0) return at;
    at = b.indexOf(0, at + 1);
  }
  return -1;
}

function requireTerminator(b: Uint8Array, start: number, width: 1 | 2, what: string): number {
  const at = findTerminator(b, start, width);
  if (at < 0) throw new Id3FormatError(`${what} has no terminator`);
  return at;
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

/** Boyer-Moore-Horspool search, for the longer PNG markers: most steps skip the whole needle. */
function horspoolSearcher(needle: Uint8Array): Searcher {
  const m = needle.length;
  const shift = new Uint8Array(256).fill(m);
  for (let j = 0; j < m - 1; j++) shift[needle[j]!] = m - 1 - j;
  const last = needle[m - 1]!;
  return (b, from) => {
    const n = b.length;
    for (let i = Math.max(from, 0) + m - 1; i < n;) {
      const c = b[i]!;
      if (c === last) {
        const start = i - m + 1;
        let j = m - 2;
        while (j >= 0 && b[start + j] === needle[j]) j--;
        if (j < 0) return start;
      }
      i += shift[c]!;
    }
    return -1;
  };
}

/** First index of `needle` (two bytes or more) in `b` at or after `from`, or -1. */
export function indexOfBytes(b: Uint8Array, needle: Uint8Array, from = 0): number {
  return searcherFor(needle)(b, from);
}

function searcherFor(needle: Uint8Array): Searcher {
  return needle.length === 2 ? pairSearcher(needle[0]!, needle[1]!) : horspoolSearcher(needle);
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

/** Index of the marker that ends the JPEG scan data starting at `from`, or -1. */
function nextScanMarker(b: Uint8Array, from: number): number {
  const n = b.length;
  let i = from;
  for (; i < n && ((b.byteOffset + i) & 3) !== 0; i++) {
    if (b[i] === 0xff && scanMarkerAt(b, i)) return i;
  }
  const words = (n - i) >> 2;
  if (words > 0) {
    const view = new Int32Array(b.buffer, b.byteOffset + i, words);
    for (let k = 0; k < words; k++) {
      // ~word has a zero byte exactly where the word has 0xFF.
      const x = ~view[k]!;
      if (((x - 0x01010101) & ~x & 0x80808080) === 0) continue;
      const at = i + (k << 2);
      for (let j = at; j < at + 4; j++) if (b[j] === 0xff && scanMarkerAt(b, j)) return j;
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

const jpegMarkers: ImageMarkers = {
  start: pairSearcher(0xff, 0xd8),
  startLength: 2,
  end: pairSearcher(0xff, 0xd9),
  endLength: 2,
  structureEnd: jpegStructureEnd,
};
const pngMarkers: ImageMarkers = {
  start: horspoolSearcher(pngSignatureBytes),
  startLength: pngSignatureBytes.length,
  end: horspoolSearcher(pngEndBytes),
  endLength: pngEndBytes.length,
};

/**
 * The picture data cut to one image for the MIME types that say which: JPEG from its start marker
 * to its end marker, PNG from its signature to its IEND chunk. A missing start keeps the data as it
 * is; a missing end keeps the data to its end. A well-formed JPEG ends where its segments say;
 * otherwise at the first end marker.
 */
export function trimImage(data: Uint8Array, mimeType: string): Uint8Array {
  const markers =
    mimeType === 'image/jpeg' || mimeType === 'image/jpg'
      ? jpegMarkers
      : mimeType === 'image/png'
        ? pngMarkers
        : undefined;
  if (!markers) return data;
  const start = markers.start(data, 0);
  if (start < 0) return data;
  const structured = markers.structureEnd?.(data, start) ?? -1;
  if (structured >= 0) return data.subarray(start, structured);
  const stop = markers.end(data, start + markers.startLength);
  return data.subarray(start, stop < 0 ? data.length : stop + markers.endLength);
}

interface PictureLayout {
  readonly encoding: number;
  readonly mimeType: string;
  readonly pictureType: number;
  readonly descriptionStart: number;
  readonly descriptionEnd: number;
  readonly dataStart: number;
}

// A MIME type longer than this is no type we trim for; it is kept, not decoded into a huge string.
const mimeLimit = 64;

function pictureLayout(body: Uint8Array): PictureLayout {
  const encoding = body[0];
  if (encoding === undefined) throw new Id3FormatError('APIC frame is empty');
  const width = terminatorWidth(encoding);
  if (width === 0) throw new Id3FormatError(`APIC frame has unknown encoding ${encoding}`);
  const mimeEnd = requireTerminator(body, 1, 1, 'APIC MIME type');
  const pictureType = body[mimeEnd + 1];
  if (pictureType === undefined) throw new Id3FormatError('APIC frame has no picture type');
  const descriptionStart = mimeEnd + 2;
  const descriptionEnd = requireTerminator(body, descriptionStart, width, 'APIC description');
  return {
    encoding,
    mimeType: mimeEnd - 1 <= mimeLimit ? latin1(body.subarray(1, mimeEnd)) : '',
    pictureType,
    descriptionStart,
    descriptionEnd,
    dataStart: descriptionEnd + width,
  };
}

interface DescribedLayout {
  readonly encoding: number;
  readonly width: 1 | 2;
  readonly descriptionStart: number;
  readonly descriptionEnd: number;
}

/** Encoding, [language,] description up to its terminator: the head of COMM, USLT, TXXX, WXXX. */
function describedLayout(body: Uint8Array, id: string, languageBytes: number): DescribedLayout {
  const encoding = body[0];
  if (encoding === undefined) throw new Id3FormatError(`${id} frame is empty`);
  const width = terminatorWidth(encoding);
  if (width === 0) throw new Id3FormatError(`${id} frame has unknown encoding ${encoding}`);
  const descriptionStart = 1 + languageBytes;
  if (descriptionStart > body.length) throw new Id3FormatError(`${id} frame is too short`);
  const descriptionEnd = requireTerminator(body, descriptionStart, width, `${id} description`);
  return { encoding, width, descriptionStart, descriptionEnd };
}

/** Text from `start` to its terminator or, lacking one, to the end of the frame. */
function tailText(body: Uint8Array, start: number, encoding: number): string {
  const width = terminatorWidth(encoding);
  if (width === 0 || start >= body.length) return '';
  const end = findTerminator(body, start, width);
  return decodeText(body.subarray(start, end < 0 ? body.length : end), encoding);
}

/** Called for each frame of a known identifier with the bounds of its body in the input. */
type FrameVisitor = (code: number, start: number, end: number) => void;

/** The version text of the tag at the start of `bytes`, or undefined when there is none. */
function tagVersion(bytes: Uint8Array): string | undefined {
  if (bytes.length < headerSize || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) {
    return undefined;
  }
  return `2.${bytes[3]}.${bytes[4]}`;
}

/** Walks the frames of a version 2.3 or 2.4 tag; throws `Id3FormatError` on an inconsistency. */
function walkFrames(bytes: Uint8Array, version: string, visit: FrameVisitor): void {
  const v3 = version.startsWith('2.3.');
  if (!v3 && !version.startsWith('2.4.')) {
    throw new Id3FormatError(`unsupported version ${version}`);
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
  const version = tagVersion(bytes);
  if (version === undefined) return undefined;
  const frames = new Map<string, FrameValue>();
  try {
    walkFrames(bytes, version, (code, start, end) => {
      const id = idText(code);
      const name = frameNames[id] ?? id;
      frames.set(name, decodeFrame(id, name, bytes.subarray(start, end), frames));
    });
  } catch (error) {
    if (error instanceof Id3FormatError) return undefined;
    throw error;
  }
  return { type: 'ID3', version, frames };
}

function decodeFrame(
  id: string,
  name: string,
  body: Uint8Array,
  frames: Map<string, FrameValue>,
): FrameValue {
  switch (id) {
    case 'APIC': {
      const layout = pictureLayout(body);
      const picture: AttachedPicture = {
        mimeType: layout.mimeType,
        pictureType: layout.pictureType,
        description: decodeText(
          body.subarray(layout.descriptionStart, layout.descriptionEnd),
          layout.encoding,
        ),
        imageData: trimImage(body.subarray(layout.dataStart), layout.mimeType),
      };
      const existing = frames.get(name);
      const pictures =
        existing instanceof Map ? (existing as Map<string, AttachedPicture>) : new Map();
      pictures.set(pictureTypeName(picture.pictureType), picture);
      return pictures;
    }
    case 'COMM':
    case 'USLT': {
      const head = describedLayout(body, id, 3);
      return {
        language: latin1(body.subarray(1, 4)),
        description: decodeText(
          body.subarray(head.descriptionStart, head.descriptionEnd),
          head.encoding,
        ),
        text: tailText(body, head.descriptionEnd + head.width, head.encoding),
      };
    }
    case 'TXXX':
    case 'WXXX': {
      const head = describedLayout(body, id, 0);
      const valueStart = head.descriptionEnd + head.width;
      return {
        description: decodeText(
          body.subarray(head.descriptionStart, head.descriptionEnd),
          head.encoding,
        ),
        // The URL of a WXXX frame is always ISO-8859-1.
        value: tailText(body, valueStart, id === 'WXXX' ? 0 : head.encoding),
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
 * Walks the same frames as `parseId3Tag` and checks the same layouts, but decodes no text it
 * does not need.
 */
export function readPicture(bytes: Uint8Array | null | undefined): Uint8Array | undefined {
  if (bytes === null || bytes === undefined) throw new MissingBytesError();
  const version = tagVersion(bytes);
  if (version === undefined) return undefined;
  // Picture-type name to [MIME type, data]; Map keeps the first-seen order on replacement.
  const pictures = new Map<string, [string, Uint8Array]>();
  try {
    walkFrames(bytes, version, (code, start, end) => {
      if (code === APIC) {
        const body = bytes.subarray(start, end);
        const layout = pictureLayout(body);
        pictures.set(pictureTypeName(layout.pictureType), [
          layout.mimeType,
          body.subarray(layout.dataStart),
        ]);
      } else if (code === COMM || code === USLT) {
        describedLayout(bytes.subarray(start, end), idText(code), 3);
      } else if (code === TXXX || code === WXXX) {
        describedLayout(bytes.subarray(start, end), idText(code), 0);
      }
    });
  } catch {
    // Format errors are the expected kind; whatever else escapes still means "no picture".
    return undefined;
  }
  const first = pictures.values().next();
  if (first.done) return undefined;
  const [mimeType, data] = first.value;
  return trimImage(data, mimeType).slice();
}
