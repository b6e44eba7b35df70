/**
 * Configured tracks become media items here; the id alone later tells the handler how to open a
 * track, the artwork reader which asset to read and the set-as service where the clip comes from.
 */
import type { AudioPlaylistConfig } from '../config/records';
import { publisherName } from '../config/appConfig';
import { assetScheme } from '../platform/assets';

/** The record the media session, the handler and the screen share. Same track ⇔ same id. */
export interface MediaItem {
  /** Playable address: "asset:///" + asset key, or the network address. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** Milliseconds; absent until known. */
  readonly duration: number | undefined;
  /** Picture shown by the system media controls; absent until the artwork pipeline sets one. */
  readonly artUri: string | undefined;
  readonly playable: boolean;
}

export type TracksStatus =
  'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** A failure the user should read; both texts empty while nothing has failed. */
export interface PlayerError {
  readonly title: string;
  readonly message: string;
}

export const noError: PlayerError = Object.freeze({ title: '', message: '' });

export interface TrackLoadResult {
  readonly items: readonly MediaItem[];
}

export class WrongAudioTypeError extends Error {
  constructor() {
    super('Wrong audio type');
    this.name = 'WrongAudioTypeError';
  }
}

/** The whole track list could not be fetched. */
export class PlaylistFetchError extends Error {
  constructor(message = 'Playlist fetch failed') {
    super(message);
    this.name = 'PlaylistFetchError';
  }
}

/** One track could not be fetched. */
export class TrackFetchError extends Error {
  constructor(message = 'Track fetch failed') {
    super(message);
    this.name = 'TrackFetchError';
  }
}

export const loadErrors = Object.freeze({
  empty: Object.freeze({
    title: 'No audio tracks found',
    message: 'No audio tracks have been added yet. Please, contact the developer.',
  }),
  playlistNetwork: Object.freeze({
    title: 'Network error',
    message: 'Failed to get audio tracks. Is the device online?.',
  }),
  trackNetwork: Object.freeze({
    title: 'Network error',
    message: 'Failed to get audio track. Is the device online?.',
  }),
  generic: Object.freeze({
    title: 'Error',
    message: 'There was an error while trying to open audio tracks.',
  }),
} satisfies Record<string, PlayerError>);

/** The error the screen shows for a failed load. */
export function loadFailureError(failure: unknown): PlayerError {
  if (failure instanceof PlaylistFetchError) return loadErrors.playlistNetwork;
  if (failure instanceof TrackFetchError) return loadErrors.trackNetwork;
  return loadErrors.generic;
}

export class TrackLoader {
  constructor(private readonly playlist: AudioPlaylistConfig) {}

  loadTracks(): Promise<TrackLoadResult> {
    try {
      return Promise.resolve({ items: this.playlist.tracks.map(toMediaItem) });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

function toMediaItem(track: AudioPlaylistConfig['tracks'][number]): MediaItem {
  const path = track.path.trim();
  // The configuration is typed, but it is generated data: an unknown type must still fail.
  const type: string = track.type;
  let id: string;
  if (type === 'assets') id = assetScheme + path;
  else if (type === 'network') id = path;
  else throw new WrongAudioTypeError();
  return Object.freeze({
    id,
    title: track.info.title,
    album: '',
    artist: publisherName,
    duration: undefined,
    artUri: undefined,
    playable: true,
  });
}

export function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}
