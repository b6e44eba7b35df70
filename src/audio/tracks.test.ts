/*
 * Runs configured tracks through TrackLoader and compares the resulting media items, then hands
 * failures to loadFailureError and compares the texts meant for the screen. The track helper
 * builds the loader's input; the error cases construct their failures directly, so the two groups
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { publisherName } from '../config/appConfig';
import type { AudioTrackConfig } from '../config/records';
import {
  PlaylistFetchError,
  TrackFetchError,
  TrackLoader,
  WrongAudioTypeError,
  loadErrors,
  loadFailureError,
} from './tracks';

/**
 * The cast lets a type such as 'radio' past the compiler, so the unknown-type case can reach the
 * loader's own check.
 */
const track = (type: string, path: string, title = 'T', artist = 'Someone'): AudioTrackConfig =>
  ({ type, path, info: { title, artist } }) as AudioTrackConfig;

describe('TrackLoader', () => {
  type Case = [type: string, path: string, id: string];
  // Trimming touches the ends of a path alone: the second row loses its outer spaces and newline
  // but keeps the space inside 'a b.mp3'.
  it.each<Case>([
    [
      'assets',
      'downloaded_assets/audioplayer_1/file_1.mp3',
      'asset:///downloaded_assets/audioplayer_1/file_1.mp3',
    ],
    ['assets', '  downloaded_assets/a b.mp3 \n', 'asset:///downloaded_assets/a b.mp3'],
    ['network', ' https://cdn.example/x.mp3  ', 'https://cdn.example/x.mp3'],
  ])('%s %j becomes id %s', async (type, path, id) => {
    const { items } = await new TrackLoader({ tracks: [track(type, path)] }).loadTracks();
    expect(items.map((i) => i.id)).toEqual([id]);
  });

  it('keeps order and titles, and takes the publisher as artist with an empty album', async () => {
    const tracks = [
      track('assets', 'a.mp3', 'One', 'X'),
      track('network', 'http://h/b.mp3', 'Two', 'Y'),
    ];
    const { items } = await new TrackLoader({ tracks }).loadTracks();
    expect(
      items.map((i) => [i.title, i.artist, i.album, i.playable, i.duration, i.artUri]),
    ).toEqual([
      ['One', publisherName, '', true, undefined, undefined],
      ['Two', publisherName, '', true, undefined, undefined],
    ]);
  });

  it('fails the whole playlist on an unknown type', async () => {
    const tracks = [track('assets', 'a.mp3'), track('radio', 'b.mp3')];
    // loadTracks has to turn the error thrown while mapping into a rejection; a synchronous throw
    // would escape before rejects could see it. The valid first track does not yield a partial
    // list.
    await expect(new TrackLoader({ tracks }).loadTracks()).rejects.toThrow(WrongAudioTypeError);
    await expect(new TrackLoader({ tracks }).loadTracks()).rejects.toThrow('Wrong audio type');
  });
});

describe('loadFailureError', () => {
  type Case = [failure: unknown, message: string];
  // Values that are neither fetch error, even ones that are no Error at all, fall through both
  // instanceof checks to the generic text.
  it.each<Case>([
    [new PlaylistFetchError(), 'Failed to get audio tracks. Is the device online?.'],
    [new TrackFetchError(), 'Failed to get audio track. Is the device online?.'],
    [new WrongAudioTypeError(), 'There was an error while trying to open audio tracks.'],
    ['a string', 'There was an error while trying to open audio tracks.'],
  ])('%o → %s', (failure, message) => {
    expect(loadFailureError(failure).message).toBe(message);
  });

  it('titles network failures apart from the rest', () => {
    expect(loadFailureError(new TrackFetchError()).title).toBe('Network error');
    expect(loadFailureError(new Error('x'))).toBe(loadErrors.generic);
    expect(loadErrors.generic.title).toBe('Error');
  });
});
