/*
 * Drives `BackgroundAudioHandler` against a fake engine that logs its calls as strings and lets a
 * test choose which source indices fail or hang. Most tests go through `started`, which returns a
 * handler that has already run `init`, and then act on the handler or directly on the engine.
 * Results are read from two sides: `engine.calls` shows what was asked of the engine and in which
 * order, while the handler's current values show what it published. Because `init` itself adds to
 * the log, tests compare its tail, filter it, or empty it first.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FakeAudioEngine } from '../platform/audio-engine/fake';
import type { EngineLoopMode } from '../platform/audio-engine/definitions';
import { CurrentRoute, pagePlaylist, stoppedPlaylist } from '../shell/currentRoute';
import { mediaItems } from './testing';
import {
  BackgroundAudioHandler,
  clampPosition,
  handlerErrors,
  type AudioServiceRepeatMode,
} from './handler';
import type { MediaItem } from './tracks';

/**
 * The failing and hung indices must be in place before `init`, because `init` loads the queue at
 * once. A failed load does not reject: the handler catches the engine's error, so this helper
 * still returns and the tests inspect what is left.
 */
async function started(count: number, startIndex = 0, failing: number[] = [], hung: number[] = []) {
  const engine = new FakeAudioEngine<MediaItem>();
  for (const i of failing) engine.failingIndices.add(i);
  for (const i of hung) engine.hungIndices.add(i);
  const route = new CurrentRoute();
  const items = mediaItems(count);
  const handler = new BackgroundAudioHandler(engine, route, startIndex, items, {
    cachingForNetwork: false,
  });
  await handler.init();
  return { engine, handler, route, items };
}

const attempts = (engine: FakeAudioEngine<MediaItem>) =>
  engine.calls.filter((c) => c.startsWith('setSources'));

describe('loading the queue', () => {
  // The tuple order matters: the test title fills its placeholders from left to right, so `hung`
  // comes last. The handler tries the start index, then 0 to 5 or to the last source. With 12
  // items, start 3 and failures at 3, 0 and 1, it tries 3, 0, 1 and stops at 2. The retries do not
  // leave out the start index, hence 1, 0, 1 for two items.
  type Case = [count: number, start: number, failing: number[], tried: number[], hung: number[]];
  it.each<Case>([
    // the configured start index works
    [12, 4, [], [4], []],
    // retries from 0 until one works
    [12, 3, [3, 0, 1], [3, 0, 1, 2], []],
    // gives up after index 5
    [12, 8, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [8, 0, 1, 2, 3, 4, 5], []],
    // or when the sources run out
    [2, 1, [0, 1], [1, 0, 1], []],
    // a start that got no answer is not followed by others that would wait as long
    [12, 3, [], [3], [3]],
    // a retry that hangs ends the retries where it is
    [12, 3, [3], [3, 0], [0]],
  ])(
    '%d items from %d, failing %j, tries %j (hung: %j)',
    async (count, start, failing, tried, hung) => {
      const { engine } = await started(count, start, failing, hung);
      expect(attempts(engine)).toEqual(tried.map((i) => `setSources @${String(i)}`));
    },
  );

  // The attempts run 8, 0, 1, 2, 3, 4, 5, so the last index tried is 5 while the handler rests at
  // 8.
  it('after every attempt failed, rests on the clip asked for: shown, given the picture, skipped from', async () => {
    const all = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    const { engine, handler, items } = await started(12, 8, all);
    expect(handler.currentMediaItem?.id).toBe(items[8]!.id);
    await handler.loadBackgroundImage('file:////tmp/music.png');
    expect(handler.currentQueue.map((q) => q.artUri !== undefined)).toEqual(
      all.map((i) => i === 8),
    );
    // While resting, the handler computes the target itself, 8 + 1 = 9, and seeks there instead of
    // asking the engine for its next item.
    await handler.skipToNext();
    expect(engine.calls.at(-1)).toBe('seek 0 @9');
    expect(handler.currentMediaItem?.id).toBe(items[9]!.id);
    // The engine moved: its own index counts again.
    await handler.skipToNext();
    // The seek made the engine report an index, which cleared the resting position, so this skip
    // is handed to the engine and logged as `next`.
    expect(engine.calls.at(-1)).toBe('next');
  });

  // A hung source ends the attempts early, but the handler then takes the same path as after
  // running out of retries.
  it('rests on the clip asked for when its load got no answer', async () => {
    const { handler, items } = await started(12, 3, [], [3]);
    expect(handler.currentMediaItem?.id).toBe(items[3]!.id);
  });

  it('steps back from the clip it rests on, not from the last one tried', async () => {
    const all = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    const { engine, handler } = await started(12, 8, all);
    // The target is 8 - 1 = 7; counting from the last index tried, 5, would give 4.
    await handler.skipToPrevious();
    expect(engine.calls.at(-1)).toBe('seek 0 @7');
  });

  it('opens network items as caching sources only when asked to', async () => {
    const engine = new FakeAudioEngine<MediaItem>();
    // One item keeps the default address and one gets a network address. Caching needs both the
    // option and an id outside the asset scheme, so just the second source has it.
    const items = [...mediaItems(1), ...mediaItems(1, 'https://cdn.example/')];
    await new BackgroundAudioHandler(engine, new CurrentRoute(), 0, items, {
      cachingForNetwork: true,
    }).init();
    expect(engine.sources.map((s) => s.caching)).toEqual([false, true]);
  });
});

describe('published state', () => {
  it('shows Pause while playing and Play otherwise, between Previous and Stop, Next', async () => {
    const { engine, handler } = await started(3);
    // A function, since each engine event publishes a new state object and the labels must be read
    // afresh after `play`.
    const labels = () => handler.currentPlaybackState.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await engine.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Positions in the list of controls: 0, 1 and 3 leave out Stop, which sits at 2.
    expect(handler.currentPlaybackState.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(handler.currentPlaybackState.systemActions).toEqual(['seek']);
  });

  it("publishes the engine's sequence as the queue, but never an empty one", async () => {
    const { engine, handler, items } = await started(2);
    const [extra] = mediaItems(1, 'https://cdn.example/');
    // Goes straight to the engine, so the queue can change here solely through the engine's
    // sequence stream.
    await engine.addSource({ uri: extra!.id, caching: false, tag: extra! });
    expect(handler.currentQueue.map((q) => q.id)).toEqual([items[0]!.id, items[1]!.id, extra!.id]);
    // The third removal empties the sequence. The handler ignores an empty one, so the queue still
    // holds the item that went last.
    for (let i = 0; i < 3; i++) await engine.removeSourceAt(0);
    expect(handler.currentQueue.map((q) => q.id)).toEqual([extra!.id]);
  });

  it('the current item follows the engine index, through the shuffle order when on', async () => {
    const { engine, handler, items } = await started(3);
    await handler.skipToQueueItem(1);
    expect(handler.currentMediaItem?.id).toBe(items[1]?.id);
    await handler.setShuffleMode('all');
    // Reversed order in the fake: queue position 0 is source 2.
    await handler.skipToQueueItem(0);
    expect(engine.calls.at(-1)).toBe('seek 0 @2');
  });

  // The first engine error clears a flag in the handler; the second is logged but not published.
  it('reports one track error per handler', async () => {
    const { engine, handler } = await started(3);
    const seen: string[] = [];
    handler.errors.subscribe((e) => seen.push(e.title));
    engine.emitError(0);
    engine.emitError(1);
    expect(seen).toEqual([handlerErrors.track.title]);
    expect(handler.lastError).toBe(handlerErrors.track);
  });

  it('puts an artwork address on the current item only', async () => {
    const { handler } = await started(3, 1);
    await handler.loadBackgroundImage('file:////tmp/music.png');
    // The queue stream replays its current value on subscription, so this resolves without a
    // further change.
    const queue = await firstValueFrom(handler.queue);
    expect(queue.map((q) => q.artUri)).toEqual([undefined, 'file:////tmp/music.png', undefined]);
    expect(handler.currentMediaItem?.artUri).toBe('file:////tmp/music.png');
  });

  it('disposes of its engine once, however often asked', async () => {
    const { engine, handler } = await started(2);
    await handler.dispose();
    await handler.dispose();
    expect(engine.calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });

  // Idle is published after the engine subscriptions are dropped, so a late engine event cannot
  // replace it.
  it('dispose ends the engine and goes idle', async () => {
    const { engine, handler } = await started(2);
    await engine.play();
    await handler.dispose();
    expect([
      engine.disposed,
      handler.currentPlaybackState.processingState,
      handler.currentPlaybackState.playing,
    ]).toEqual([true, 'idle', false]);
  });
});

describe('actions', () => {
  // 3 is the first index past the end. The call count is compared with the one before, because
  // loading has already logged calls.
  it.each([[-1], [3], [4]])(
    'skipToQueueItem(%d) outside a queue of 3 does nothing',
    async (index) => {
      const { engine, handler } = await started(3);
      const before = engine.calls.length;
      await handler.skipToQueueItem(index);
      expect(engine.calls.length).toBe(before);
    },
  );

  // A clip has loaded, so the handler passes the skip on and the engine applies the loop mode.
  // Where the index stays put, as from 2 with `off`, the position must still be 0.
  type Move = [loop: EngineLoopMode, from: number, action: 'next' | 'previous', to: number];
  it.each<Move>([
    ['off', 0, 'previous', 0],
    ['off', 2, 'next', 2],
    ['off', 1, 'next', 2],
    ['all', 2, 'next', 0],
    ['all', 0, 'previous', 2],
    ['one', 1, 'next', 1],
  ])('with loop %s, from %d, %s lands on %d', async (loop, from, action, to) => {
    const { engine, handler } = await started(3, from);
    await engine.setLoopMode(loop);
    await (action === 'next' ? handler.skipToNext() : handler.skipToPrevious());
    expect([engine.currentIndex, engine.position]).toEqual([to, 0]);
  });

  // Each step is 10,000 ms, then clamped: 4,000 - 10,000 gives -6,000 and becomes 0, and 52,000 +
  // 10,000 gives 62,000 and becomes 60,000.
  type Seek = [position: number, action: 'fastForward' | 'rewind', target: number];
  it.each<Seek>([
    [4000, 'rewind', 0],
    [25_000, 'rewind', 15_000],
    [52_000, 'fastForward', 60_000],
    [30_000, 'fastForward', 40_000],
  ])('from %d ms %s seeks to %d ms of a 60 s clip', async (position, action, target) => {
    const { engine, handler } = await started(1);
    // Must come before the action, which reads the engine's duration for its upper limit.
    engine.setDuration(60_000);
    engine.emitPosition(position);
    await handler[action]();
    expect(engine.position).toBe(target);
  });

  it('clamps only at the start while the duration is unknown', () => {
    expect(clampPosition(90_000, undefined)).toBe(90_000);
    expect(clampPosition(-5, undefined)).toBe(0);
  });

  // The shown mode is derived back from the engine's loop mode. `group` is sent as `all`, so it
  // also reads back as `all`.
  type Repeat = [mode: AudioServiceRepeatMode, loop: EngineLoopMode, shown: AudioServiceRepeatMode];
  it.each<Repeat>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s sets loop %s and is shown as %s', async (mode, loop, shown) => {
    const { engine, handler } = await started(2);
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.currentPlaybackState.repeatMode).toBe(shown);
  });

  it('shuffle reshuffles and turns on; none turns it off', async () => {
    const { engine, handler } = await started(2);
    await handler.setShuffleMode('all');
    // The new order is made before shuffle is switched on, so the mode never starts on the
    // previous order.
    expect([engine.calls.slice(-2), handler.currentPlaybackState.shuffleMode]).toEqual([
      ['reshuffle', 'shuffle true'],
      'all',
    ]);
    await handler.setShuffleMode('none');
    expect([engine.shuffleEnabled, handler.currentPlaybackState.shuffleMode]).toEqual([
      false,
      'none',
    ]);
  });

  it('stop marks the route stopped and rests idle at zero', async () => {
    const { engine, handler, route } = await started(2);
    // Gives the route a page other than the stopped one, so that the change made by `stop` can be
    // seen.
    route.setActivePage(pagePlaylist('/audioplayer_x'));
    await engine.play();
    engine.emitPosition(5000);
    await handler.stop();
    expect(route.value.activePage).toEqual(stoppedPlaylist);
    // The rewind comes before the engine's stop, and the handler publishes idle itself once these
    // calls are done.
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek 0', 'stop']);
    expect(handler.currentPlaybackState.processingState).toBe('idle');
    expect(handler.currentPlaybackState.playing).toBe(false);
  });

  it('stop pauses only an engine that plays', async () => {
    const { engine, handler } = await started(2);
    // Empties the log in place, dropping the calls made while loading.
    engine.calls.length = 0;
    await handler.stop();
    expect(engine.calls).toEqual(['seek 0', 'stop']);
  });

  it('adds and removes queue items with their sources', async () => {
    const { engine, handler } = await started(2);
    const [extra] = mediaItems(1, 'https://cdn.example/');
    if (!extra) throw new Error('fixture');
    // The engine's sequence stream may already have published the longer queue. The handler
    // compares ids before publishing its own copy, so the item is listed once.
    await handler.addQueueItem(extra);
    await handler.removeQueueItemAt(0);
    expect(handler.currentQueue.map((q) => q.id)).toEqual([mediaItems(2)[1]?.id, extra.id]);
    // Queue and sources must stay in step, since a queue position is used as an engine index when
    // shuffle is off.
    expect(engine.sources.map((s) => s.uri)).toEqual([mediaItems(2)[1]?.id, extra.id]);
  });
});

describe('the application being detached', () => {
  it('stops the handler, then disposes of it, and lets go of the lifecycle', async () => {
    const engine = new FakeAudioEngine<MediaItem>();
    const route = new CurrentRoute();
    route.setActivePage(pagePlaylist('/audioplayer_x'));
    let detached: (() => void) | undefined;
    let unregistered = 0;
    const handler = new BackgroundAudioHandler(engine, route, 0, mediaItems(2), {
      cachingForNetwork: false,
      // Keeps the listener so the test can fire the detach itself, and counts calls of the
      // returned unregistration.
      onAppDetached: (listener) => {
        detached = listener;
        return () => unregistered++;
      },
    });
    await handler.init();
    await engine.play();
    engine.calls.length = 0;
    detached?.();
    // The listener returns nothing to await, so the test polls until the stop and the disposal
    // that follows it have been reached.
    await vi.waitFor(() => expect(handler.isDisposed).toBe(true));
    expect(engine.calls).toEqual(['pause', 'seek 0', 'stop', 'dispose']);
    expect(route.value.activePage).toEqual(stoppedPlaylist);
    expect(unregistered).toBe(1);
  });
});
