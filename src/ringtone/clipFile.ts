/**
 * A clip as a file's content: the asset's bytes, or the body of one GET for a network track with
 * the media type its server named, and the name a copy of it goes by outside the app.
 */
import type { AssetBundle } from '../platform/assets';
import { assetScheme } from '../platform/assets';
import type { HttpClient } from '../platform/http';

/** Where a clip comes from, read off its media-item id. */
export type ToneSourceKind = 'asset' | 'network';

/** A clip as the services that hand it over need it. */
export interface ToneClip {
  /** Where its bytes come from: an asset address or an http(s) URL. */
  readonly sourceUri: string;
  readonly title: string;
}

/** The player's clips and the position of the one it shows as current. */
export interface CurrentClip {
  readonly clips: readonly ToneClip[];
  /** Index into `clips`; outside it, there is no current clip. */
  readonly index: number;
}

export class NoCurrentClipError extends Error {
  constructor(index: number) {
    super(`No track at queue index ${String(index)}`);
    this.name = 'NoCurrentClipError';
  }
}

/** The server answered a network track with a status other than 200. */
export class ToneDownloadError extends Error {
  constructor(status: number, reason: string) {
    super(`Network error. Code ${String(status)}, ${reason}`);
    this.name = 'ToneDownloadError';
  }
}

export class MediaTypeFormatError extends Error {
  constructor(value: string) {
    super(`Invalid media type: "${value}"`);
    this.name = 'MediaTypeFormatError';
  }
}

export function lastPiece(source: string): string {
  const pieces = source.split('/');
  return pieces[pieces.length - 1] ?? '';
}

/** Characters no file system of a phone or desktop takes in a file name (and control codes). */
const unsafeInFileName = /[\\/:*?"<>|]/g;
const safeChar = (c: string): string => (c.charCodeAt(0) < 0x20 ? '_' : c);

/**
 * The name a saved copy of the clip goes by: its title with the source's extension ("Party
 * Sound 3.mp3"), or the source's own name for a clip without a usable title.
 */
export function savedFileName(clip: ToneClip): string {
  const own = lastPiece(clip.sourceUri);
  const title = [...clip.title].map(safeChar).join('').replace(unsafeInFileName, '_').trim();
  if (title === '' || /^\.+$/.test(title)) return own;
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(own.split(/[?#]/)[0] ?? '')?.[0] ?? '';
  return `${title}${extension}`;
}

export function toneSourceKind(sourceUri: string): ToneSourceKind {
  if (sourceUri.startsWith('http://')) return 'network';
  if (sourceUri.startsWith('https://')) return 'network';
  return 'asset';
}

const mediaTypeToken = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypePattern = new RegExp(`^\\s*(${mediaTypeToken})/(${mediaTypeToken})\\s*(;.*)?$`, 's');

/** "type/subtype" of a content-type value, lower case, parameters dropped. */
export function mediaTypeOf(contentType: string): string {
  const match = mediaTypePattern.exec(contentType);
  if (!match) throw new MediaTypeFormatError(contentType);
  return `${match[1]}/${match[2]}`.toLowerCase();
}

/** Where a clip's bytes come from: an asset key of the bundle, or a URL. */
export interface ClipSource {
  readonly kind: ToneSourceKind;
  readonly location: string;
}

export function clipSource(sourceUri: string): ClipSource {
  return toneSourceKind(sourceUri) === 'asset'
    ? { kind: 'asset', location: sourceUri.slice(assetScheme.length) }
    : { kind: 'network', location: sourceUri };
}

/** The clip the player shows as current; fails when there is none. */
export function shownClip({ clips, index }: CurrentClip): ToneClip {
  const clip = index >= 0 ? clips[index] : undefined;
  if (!clip) throw new NoCurrentClipError(index);
  return clip;
}

export interface ClipContent {
  readonly bytes: Uint8Array;
  /** The media type a network track's server named, or null; null for an asset. */
  readonly mimeType: string | null;
}

/** The clip's bytes: the asset's from the bundle, or the body of one GET with no headers of ours. */
export async function loadClipContent(
  deps: { readonly assets: AssetBundle; readonly http: HttpClient },
  source: ClipSource,
): Promise<ClipContent> {
  if (source.kind === 'asset')
    return { bytes: await deps.assets.loadBytes(source.location), mimeType: null };
  const response = await deps.http.get(source.location);
  if (response.status !== 200) throw new ToneDownloadError(response.status, response.statusText);
  const bytes = await response.bytes();
  const contentType = response.header('content-type');
  return { bytes, mimeType: contentType === null ? null : mediaTypeOf(contentType) };
}
