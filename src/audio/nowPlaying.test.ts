/*
 * Drives a real now-playing source over a player rig and checks which clip it shows. Each test
 * gets a new rig and log capture; `bar` builds the source from the rig's route, holder and files,
 * while `playing` starts a page's playlist through its controller. Tests then act on the handler,
 * the controller or the engine, and await `settle` before reading `current()`, because the source
 * follows streams and promises rather than being called directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../config/debugLog';
import type { NowPlayingClip } from '../shell/nowPlaying';
import { createNowPlayingSource } from './nowPlaying';
import { playerRig, settle, type PlayerRig } from './testing';

const pageA = '/audioplayer_1631104006_a16f3a879f';
const pageB = '/audioplayer_1700000000_0123456789';

let world: PlayerRig;
// The end of a queue is logged ("Position: 3"); a test run prints nothing.
let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  world = playerRig();
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * Titles carry the page's letter and the clip's index, so `pageB` starts with "B 0" and an
 * assertion can tell both the page and the position from the title alone.
 */
async function playing(pageId: string, count = 3) {
  const c = world.controller(pageId);
  const tracks = Array.from({ length: count }, (_, i) => ({
    type: 'assets' as const,
    path: `downloaded_assets/p/clip${String(i)}.mp3`,
    info: { title: `${pageId === pageA ? 'A' : 'B'} ${String(i)}`, artist: 'Quorrelpine' },
  }));
  await c.loadPlaylist({ tracks });
  await c.play(pageId, c.state.tracks);
  await settle();
  return c;
}

function bar() {
  const source = createNowPlayingSource({
    currentRoute: world.route,
    holder: world.holder,
    tempFiles: world.files,
  });
  // `subscribe` only registers the listener and does not call it with the present value, so `seen`
  // holds one entry per later notification.
  const seen: (NowPlayingClip | undefined)[] = [];
  source.subscribe(() => seen.push(source.current()));
  return { source, seen };
}

describe('the now-playing source', () => {
  it('shows the clip the handler plays, with its page and the picture handed to it', async () => {
    const { source } = bar();
    expect(source.current()).toBeUndefined();
    const c = await playing(pageA);
    const clip = source.current();
    // The source turns a missing artist into an empty string, so the match below would prove
    // nothing if the loaded track had none.
    const artist = c.state.tracks[0]?.artist ?? '';
    expect(artist).not.toBe('');
    expect(clip).toMatchObject({ pageId: pageA, title: 'A 0', artist });
    expect(clip?.playing).toBe(true);
    // The default picture the controller wrote, as a data: address the thumbnail loads.
    expect(clip?.artworkUrl).toMatch(/^data:image\/png;base64,/);
  });

  it('follows pause and resume, and the next clip, on the same handler', async () => {
    const { source } = bar();
    const c = await playing(pageA);
    source.pause();
    await settle();
    expect(world.engine().calls.at(-1)).toBe('pause');
    expect(source.current()).toMatchObject({ title: 'A 0', playing: false });
    // The page's controller mirrors the handler it paused.
    expect(c.state.playing).toBe(false);
    source.play();
    await settle();
    expect(source.current()?.playing).toBe(true);
    await world.holder.handler?.skipToNext();
    await settle();
    expect(source.current()?.title).toBe('A 1');
    // Still one engine: skipping to the next clip must be followed on the handler already running,
    // not on a new one.
    expect(world.engines).toHaveLength(1);
  });

  it('follows a new handler when another page starts its playlist', async () => {
    const { source } = bar();
    await playing(pageA);
    await playing(pageB);
    expect(source.current()).toMatchObject({ pageId: pageB, title: 'B 0', playing: true });
    expect(world.engines).toHaveLength(2);
  });

  it.each<[string, (w: PlayerRig) => Promise<void>]>([
    ['the handler is stopped', (w) => w.holder.handler!.stop()],
    [
      'a non-looping queue played to its end (the player rests it on its first clip)',
      async (w) => {
        // Index 2 is the last of the three clips, and position 3050 of 3600 leaves 550 to play,
        // which this case expects to count as the end of the queue.
        w.engine().setDuration(3600);
        await w.holder.handler!.skipToQueueItem(2);
        w.engine().emitPosition(3050);
      },
    ],
    [
      'the queue completed with no player page to rest it',
      (w) => {
        // Sets the state on the engine directly, so the source has to hide the clip on `completed`
        // alone.
        w.engine().setProcessingState('completed');
        return Promise.resolve();
      },
    ],
  ])('shows nothing once %s', async (_, end) => {
    const { source } = bar();
    await playing(pageA);
    // Without this check the test would also pass if no clip had ever been shown.
    expect(source.current()).toBeDefined();
    await end(world);
    await settle();
    expect(source.current()).toBeUndefined();
  });

  it('shows the clip again once a rested queue plays again', async () => {
    const { source } = bar();
    const c = await playing(pageA);
    world.engine().setDuration(3600);
    await c.skipToQueueItem(2);
    world.engine().emitPosition(3050);
    await settle();
    expect(source.current()).toBeUndefined();
    await c.play(pageA, c.state.tracks);
    await settle();
    expect(source.current()).toMatchObject({ title: 'A 0', playing: true });
  });

  it('tells its listeners only when what it shows changes, not on every position', async () => {
    const { seen } = bar();
    await playing(pageA);
    // Counted after playback has started, so the notifications of starting up are left out.
    // Position is not part of a clip, and equal clips are dropped before the listeners run.
    const before = seen.length;
    for (const ms of [100, 200, 300]) world.engine().emitPosition(ms);
    await settle();
    expect(seen.length).toBe(before);
  });
});
