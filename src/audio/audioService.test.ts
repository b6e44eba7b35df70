/*
 * Runs `AudioService` with a real `BackgroundAudioHandler` on top of a fake engine, media session
 * and temporary files. Tests either press the session's controls and read the engine's recorded
 * calls, or drive the engine and handler and read what the session was told to show. Much of the
 * service's work is not awaited by its callers, so tests settle before they check.
 */
import { describe, expect, it } from 'vitest';
import { publisherName } from '../config/appConfig';
import { FakeAudioEngine } from '../platform/audio-engine/fake';
import { FakeMediaSession } from '../platform/media-session/fake';
import { FakeTempFiles } from '../platform/temp-files/fake';
import { writeTempFile } from '../platform/temp-files';
import { CurrentRoute } from '../shell/currentRoute';
import { AudioService, audioServiceConfig } from './audioService';
import { mediaItems, settle } from './testing';
import { BackgroundAudioHandler } from './handler';
import type { MediaItem } from './tracks';

async function running() {
  const session = new FakeMediaSession();
  const files = new FakeTempFiles();
  const engine = new FakeAudioEngine<MediaItem>();
  const service = new AudioService(session, files);
  const handler = await service.start(
    () =>
      new BackgroundAudioHandler(engine, new CurrentRoute(), 0, mediaItems(3), {
        cachingForNetwork: false,
      }),
    audioServiceConfig('com.example.app'),
  );
  // `start` resolves before initialisation and the registration of the controls are done; a press
  // before that could find no action handler.
  await settle();
  return { session, files, engine, handler };
}

describe('AudioService', () => {
  it('shows the current item with its artwork file as a data: address', async () => {
    const { session, files, handler } = await running();
    // These four bytes are iVBORw== in base64, the end of the address expected below.
    const path = await writeTempFile('music.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), files);
    await handler.loadBackgroundImage(`file:///${path}`);
    await settle();
    expect(session.metadata).toEqual({
      title: 'Clip 0',
      artist: publisherName,
      album: '',
      artwork: [{ src: 'data:image/png;base64,iVBORw==' }],
    });
  });

  type Press = [
    action: 'nexttrack' | 'previoustrack' | 'play' | 'pause' | 'stop',
    expected: string,
  ];
  it.each<Press>([
    ['nexttrack', 'next'],
    ['previoustrack', 'previous'],
    ['play', 'play'],
    ['pause', 'pause'],
    ['stop', 'stop'],
  ])('the %s control runs the engine’s %s', async (action, expected) => {
    const { session, engine } = await running();
    session.press(action);
    await settle();
    expect(engine.calls).toContain(expected);
  });

  it('seekto seeks to the given second', async () => {
    const { session, engine } = await running();
    session.press('seekto', 2.5);
    await settle();
    // The session counts in seconds, the engine in milliseconds: 2.5 × 1000 = 2500.
    expect(engine.calls.at(-1)).toBe('seek 2500');
  });

  it('reflects playing, paused and stopped in the controls', async () => {
    const { session, engine, handler } = await running();
    const seen: string[] = [];
    // Settling after each step lets its state reach the session before the next one replaces it.
    await engine.play();
    await settle();
    seen.push(session.playbackState);
    await engine.pause();
    await settle();
    seen.push(session.playbackState);
    // Only an idle processing state shows as 'none'; merely not playing would show as 'paused'.
    await handler.stop();
    await settle();
    seen.push(session.playbackState);
    expect(seen).toEqual(['playing', 'paused', 'none']);
  });
});
