/*
 * Drives a `PlayerController` through its public methods against the rig from `./testing`, and
 * checks the state it publishes, the calls its engine receives and the pictures it reads. A test
 * usually loads tracks into a detached page, presses play, then pushes positions, durations,
 * errors or processing states in at the engine end and sees what comes out in `state`. Pages
 * opened in one test share the rig's route and handler holder, which is how re-attaching,
 * replacing and concurrent starts are staged. Artwork tests switch to fake timers before the first
 * play, because the pipeline waits out a quiet period before it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../config/debugLog';
import { PlayerController, artworkQuietMs, handlerStartError } from './controller';
import { playerRig, mediaItems, settle, type PlayerRig } from './testing';
import { handlerErrors } from './handler';
import type { PlayerState } from './playerState';
import { pagePlaylist, stoppedPlaylist } from '../shell/currentRoute';

const pageA = '/audioplayer_1631104006_a16f3a879f';
const pageB = '/audioplayer_1700000000_0123456789';

/**
 * Rebuilt before each test, so that engines, reads, prepared tracks and the active page never
 * carry over; the exact counts below depend on that.
 */
let world: PlayerRig;
beforeEach(() => {
  world = playerRig();
});
// Needed after tests that call `vi.useFakeTimers()`; a clock left frozen would stall later tests
// that wait on real timers.
afterEach(() => {
  vi.useRealTimers();
});

async function loaded(pageId: string, count = 3) {
  const c = world.controller(pageId);
  const tracks = Array.from({ length: count }, (_, i) => ({
    type: 'assets' as const,
    path: `downloaded_assets/p/clip${String(i)}.mp3`,
    info: { title: `Clip ${String(i)}`, artist: 'x' },
  }));
  await c.loadPlaylist({ tracks });
  return c;
}

describe('loadPlaylist', () => {
  it('pre-selects the first of the loaded tracks without playing', async () => {
    const c = await loaded(pageA, 12);
    expect(c.state.tracksStatus).toBe('tracksLoaded');
    expect(c.state.tracks).toHaveLength(12);
    expect(c.state.selectedItem?.id).toBe('asset:///downloaded_assets/p/clip0.mp3');
    expect(world.engines).toHaveLength(0);
  });

  it('reports an empty playlist with its texts and no selection', async () => {
    const c = await loaded(pageA, 0);
    expect([c.state.tracksStatus, c.state.error.title, c.state.selectedItem]).toEqual([
      'tracksEmpty',
      'No audio tracks found',
      undefined,
    ]);
  });

  it('reports an unknown track type as the generic error and logs its text', async () => {
    const c = world.controller(pageA);
    const log = captureDebugLog();
    // The cast lets a type through that the compiler would refuse, so the loader's own check at
    // run time is what rejects it.
    await c.loadPlaylist({
      tracks: [{ type: 'tape' as 'assets', path: 'x', info: { title: '', artist: '' } }],
    });
    log.stop();
    expect(c.state.tracksStatus).toBe('tracksError');
    // The screen gets the general text while the specific reason goes to the debug log alone,
    // hence the two separate checks.
    expect(c.state.error.message).toBe('There was an error while trying to open audio tracks.');
    expect(log.lines.some((l) => l.includes('Wrong audio type'))).toBe(true);
  });
});

describe('play', () => {
  it('starts the selected track from a detached page', async () => {
    const c = await loaded(pageA);
    c.selectTrack(2);
    // Selecting on a detached page must stay silent: an engine appears only once play starts a
    // handler.
    expect(world.engines).toHaveLength(0);
    await c.play(pageA, c.state.tracks);
    const engine = world.engine();
    // The selected index travels from `selectedIndex` through `restart` to the handler's start, so
    // the sources are set at 2 straight away instead of starting at 0 and skipping.
    expect(engine.calls.slice(0, 2)).toEqual(['setSources @2', 'play']);
    expect(world.route.value.activePage).toEqual(pagePlaylist(pageA));
    expect(c.state).toMatchObject({ attached: true, playing: true, queueIndex: 2, speed: 1 });
    expect(c.state.playingItem?.id).toBe(c.state.tracks[2]?.id);
  });

  it('resumes an attached, loaded handler instead of restarting it', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    c.pause();
    expect(c.state.playing).toBe(false);
    // The page is attached and its processing state is not idle, so this press takes the resume
    // branch: a second 'play' on the same engine, and no second engine.
    await c.play(pageA, c.state.tracks);
    expect(world.engines).toHaveLength(1);
    expect(world.engine().calls.filter((x) => x === 'play')).toHaveLength(2);
    expect(c.state.playing).toBe(true);
  });

  it('restarts from the queue index once the handler went idle', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    await c.skipToQueueItem(1);
    // Idle is what makes an attached page restart. It then starts from `queueIndex`, here the 1
    // reached by the skip, with the page's own tracks.
    world.engine().setProcessingState('idle');
    await c.play(pageA, c.state.tracks);
    expect(world.engines).toHaveLength(2);
    expect(world.engine().calls[0]).toBe('setSources @1');
  });

  it('reports a handler that fails to start', async () => {
    const c = await loaded(pageA);
    // Makes the start reject. `play` must still resolve, because `restart` catches the failure and
    // turns it into an error state.
    world.failStart = true;
    await c.play(pageA, c.state.tracks);
    expect(c.state.mediaStatus).toBe('error');
    expect(c.state.error).toEqual(handlerStartError);
  });
});

describe('attach and restart across pages', () => {
  it('a page opened while its playlist plays attaches to the running handler', async () => {
    const first = await loaded(pageA);
    await first.play(pageA, first.state.tracks);
    world.engine().setDuration(9000);
    world.engine().emitPosition(4200);
    // Disposing a page ends its subscriptions but leaves the handler in the holder and the route
    // on pageA, which is what the next controller finds.
    first.dispose();

    const again = world.controller(pageA);
    // Attaching happens in the constructor, without a press on play, so the engine count stays at
    // one. Position and duration were emitted before this page existed and must therefore be
    // replayed by the handler's streams.
    expect(world.engines).toHaveLength(1);
    expect(again.state).toMatchObject({
      attached: true,
      position: 4200,
      duration: 9000,
      playing: true,
    });
  });

  it('a page opened again while its playlist plays reads the current picture and the next ones', async () => {
    vi.useFakeTimers();
    const first = await loaded(pageA);
    await first.play(pageA, first.state.tracks);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    first.dispose();
    // Forgets the read made for the first page, so that the list below holds only what the
    // reopened page asked for.
    world.reads.length = 0;

    const again = world.controller(pageA);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    await again.skipToQueueItem(2);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    // Clip 0 is read again although the first page had read it, since the picture lives in a
    // page's state and not in the handler. Clip 2 shows that the pipeline also follows later
    // changes.
    expect(world.reads).toEqual([first.state.tracks[0]?.id, first.state.tracks[2]?.id]);
  });

  it('another page stays detached until play replaces the handler', async () => {
    const a = await loaded(pageA);
    await a.play(pageA, a.state.tracks);
    const oldEngine = world.engine();
    const b = await loaded(pageB, 2);
    // The route still names pageA, so pageB neither attaches nor mirrors the running handler.
    expect(b.state.attached).toBe(false);

    await b.play(pageB, b.state.tracks);
    // The old handler is stopped and then disposed before the new one starts, so two engines never
    // sound together.
    expect(oldEngine.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(world.engines).toHaveLength(2);
    expect(world.holder.handler?.engine).toBe(world.engine());
    // Nobody tells the first page directly: starting pageB changes the active page, and each
    // controller derives `attached` from that route change.
    expect([a.state.attached, b.state.attached]).toEqual([false, true]);
  });

  it('a page that plays again after a stop keeps repeating the clip it showed as repeating', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    // Sets the page's loop mode to 'one'. The stop below ends the handler but leaves this choice
    // in the page's state.
    c.setLoopMode();
    await world.holder.handler?.stop();
    await c.play(pageA, c.state.tracks);
    expect(world.engines).toHaveLength(2);
    // A new engine starts without repeat, so the restart has to pass the page's choice on.
    // Checking both sides catches a toggle that shows 'one' while the engine plays without it.
    expect([c.state.loopMode, world.engine().loopMode]).toEqual(['one', 'one']);
  });

  it.each([
    ['loop one at 0.5x', true, 0.5],
    ['loop off at 2x', false, 2],
  ])('a page opened again shows what the handler plays with: %s', async (_, loop, speed) => {
    const first = await loaded(pageA);
    await first.play(pageA, first.state.tracks);
    if (loop) first.setLoopMode();
    first.setSpeed(speed);
    first.dispose();

    const again = world.controller(pageA);
    const engine = world.engine();
    // The new controller begins with default state; these values come from the handler's current
    // playback state, with its repeat mode translated back into a loop mode.
    expect([again.state.loopMode, again.state.speed]).toEqual([loop ? 'one' : 'off', speed]);
    expect([engine.loopMode, engine.speed]).toEqual([loop ? 'one' : 'off', speed]);
  });

  // Engines not yet disposed. More than one after a start has settled would mean that a replaced
  // handler was left behind.
  const live = () => world.engines.filter((e) => !e.disposed);

  it('a second press on play while the old handler stops joins the first: one new handler', async () => {
    const first = await loaded(pageA);
    await first.play(pageA, first.state.tracks);
    await world.holder.handler?.stop();
    first.dispose();
    // Opened again after the stop: detached, and idle as far as it knows.
    const c = await loaded(pageA);
    expect(c.state).toMatchObject({ attached: false, processingState: 'idle' });

    // Both presses fall in the same tick. The first stores its restart promise before it returns,
    // so the second gets that promise back instead of starting a handler of its own.
    const presses = [c.play(pageA, c.state.tracks), c.play(pageA, c.state.tracks)];
    await Promise.all(presses);
    expect(world.engines).toHaveLength(2);
    expect(live()).toEqual([world.engine()]);
    expect(world.holder.handler?.engine).toBe(world.engine());
    // A joined press adds no 'play' of its own: the one call comes from the shared restart.
    expect(world.engine().calls.filter((x) => x === 'play')).toHaveLength(1);
  });

  it('a handler another page started meanwhile is stopped and disposed', async () => {
    const a = await loaded(pageA);
    const b = await loaded(pageB, 2);
    await a.play(pageA, a.state.tracks);
    // Both stop the running handler at once; each then starts its own.
    await Promise.all([b.play(pageB, b.state.tracks), a.play(pageA, a.state.tracks)]);
    // One engine from the first play and one from each of the two concurrent starts. The press on
    // pageB moves the route first, so pageA is already detached when its own press comes and it
    // restarts instead of resuming.
    expect(world.engines).toHaveLength(3);
    expect(live()).toEqual([world.holder.handler?.engine]);
    const replaced = world.engines.filter((e) => e !== world.holder.handler?.engine);
    // The first engine is stopped as the previous handler. Of the two new ones, whichever reached
    // the holder first is found there by the later start, which stops and disposes it before
    // taking its place.
    expect(replaced.map((e) => e.calls.slice(-2))).toEqual([
      ['stop', 'dispose'],
      ['stop', 'dispose'],
    ]);
  });

  it('a stopped handler detaches its page', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    await world.holder.handler?.stop();
    // Stopping the handler resets the active page, and the controller's route subscription turns
    // that into `attached: false`.
    expect(world.route.value.activePage).toEqual(stoppedPlaylist);
    expect(c.state.attached).toBe(false);
  });
});

describe('completion at the end of the queue', () => {
  // Playing the last of three clips at double speed, so that a return to speed 1 is visible. The
  // duration of 3600 ms counts as 3 whole seconds when the end is detected.
  async function atLastItem(loop: boolean) {
    const c = await loaded(pageA);
    c.selectTrack(2);
    await c.play(pageA, c.state.tracks);
    if (loop) c.setLoopMode();
    c.setSpeed(2);
    const engine = world.engine();
    engine.setDuration(3600);
    return { c, engine };
  }

  it('with loop off rests paused on the first item at zero and speed 1.0', async () => {
    const { c, engine } = await atLastItem(false);
    const log = captureDebugLog();
    // The end is recognised in whole seconds: 3050 ms and 3600 ms both floor to 3, so this
    // position counts as the end although 550 ms remain.
    engine.emitPosition(3050);
    await settle();
    log.stop();
    expect(log.lines).toContain('Position: 3');
    // The order matters: pausing first keeps the first clip from sounding when the queue jumps
    // back to it. The speed is then reset and a last seek to 0 leaves the position at the start.
    expect(engine.calls.slice(-4)).toEqual(['pause', 'seek 0 @0', 'speed 1', 'seek 0']);
    expect(c.state).toMatchObject({ playing: false, queueIndex: 0, position: 0, speed: 1 });
    // The queue mirror is cancelled when the end is detected and subscribed again during the
    // rewind; without that second step the page would go on showing the last clip.
    expect(c.state.playingItem?.id).toBe(c.state.tracks[0]?.id);
  });

  it.each([
    ['loop one', true, 3050],
    ['a clip no longer than a second', false, 1000],
  ])('does nothing with %s', async (_, loop, position) => {
    const { c, engine } = await atLastItem(loop);
    // 1000 ms and 1400 ms both floor to 1, so the end would match, but matches at one second or
    // less are ignored. The looping case keeps 3600 ms and is turned away earlier by its loop
    // mode.
    if (position <= 1000) engine.setDuration(1400);
    engine.emitPosition(position);
    await settle();
    expect(engine.calls).not.toContain('pause');
    expect(c.state.queueIndex).toBe(2);
  });

  it('keeps reading the pictures of later track changes', async () => {
    vi.useFakeTimers();
    const { c, engine } = await atLastItem(false);
    engine.emitPosition(3050);
    await settle();
    // The rewind must leave the artwork subscription alone, as nothing would start it again. Clips
    // 2 and 0 were each current for less than the quiet period, so clip 1 is the only read
    // expected.
    await c.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    expect(world.reads).toEqual([c.state.tracks[1]?.id]);
  });

  it('does nothing before the last item', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    const engine = world.engine();
    engine.setDuration(3600);
    // The same position and duration that end the queue on the last clip. Here `queueIndex` is 0
    // of 3, so the check leaves before it compares times.
    engine.emitPosition(3050);
    await settle();
    expect(engine.calls).not.toContain('pause');
  });
});

describe('controls', () => {
  it('the loop toggle switches between off and one', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    // Each call picks the next mode from the published state, which changes at once, so two calls
    // in a row give 'one' and then 'off' without waiting for the engine.
    c.setLoopMode();
    c.setLoopMode();
    await settle();
    expect(world.engine().calls.filter((x) => x.startsWith('loop'))).toEqual([
      'loop one',
      'loop off',
    ]);
    expect(c.state.loopMode).toBe('off');
  });

  it('prepares the track a press on play would start, only while detached', async () => {
    const c = await loaded(pageA);
    c.selectTrack(2);
    await c.play(pageA, c.state.tracks);
    c.selectTrack(1);
    // Loading prepares clip 0 and the selection prepares clip 2. Selecting clip 1 comes after play
    // has attached the page, so it moves the selection but prepares nothing.
    expect(world.prepared).toEqual([c.state.tracks[0]?.id, c.state.tracks[2]?.id]);
  });

  it('selecting a track on a detached page moves only the selection', async () => {
    const c = await loaded(pageA);
    c.selectTrack(1);
    // `playingItem` stays undefined because it is filled only by a restart or by the mirror of a
    // running handler.
    expect([c.state.selectedIndex, c.state.selectedItem?.title, c.state.playingItem]).toEqual([
      1,
      'Clip 1',
      undefined,
    ]);
  });
});

describe('handler errors', () => {
  it('shows the first engine error of a handler once', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    const errors: string[] = [];
    c.states.subscribe((s) => {
      if (s.mediaStatus === 'error') errors.push(s.error.title);
    });
    // Subscribing delivers the latest state at once, so the list is emptied to count only what
    // follows.
    errors.length = 0;
    world.engine().emitError(1);
    // The controller publishes an error for every item on the handler's error stream, so the
    // single title expected below means that the second engine error never reached that stream.
    world.engine().emitError(2);
    expect(errors).toEqual([handlerErrors.track.title]);
  });
});

describe('error sequence', () => {
  it('rises once for each error published, the same error again included', async () => {
    const c = await loaded(pageA);
    world.failStart = true;
    const seen: [number, string][] = [];
    c.states.subscribe((s) => {
      // Keeps a state only when its count differs from the last one kept. States that merely carry
      // an old error along, such as those of a restart, are left out.
      if (seen.at(-1)?.[0] !== s.errorSequence) seen.push([s.errorSequence, s.error.title]);
    });
    await c.play(pageA, c.state.tracks);
    // The same frozen error object is published a second time. Only the higher count tells the two
    // failures apart.
    await c.play(pageA, c.state.tracks);
    world.failStart = false;
    await c.play(pageA, c.state.tracks);
    world.engine().emitError(0);
    // An ordinary change after an error must not raise the count, or the old error would look like
    // a new one.
    c.setSpeed(2);
    expect(seen).toEqual([
      [0, ''],
      [1, handlerStartError.title],
      [2, handlerStartError.title],
      [3, handlerErrors.track.title],
    ]);
  });
});

describe('artwork pipeline', () => {
  it('reads the picture one quiet second after a change and hands it to the controls', async () => {
    vi.useFakeTimers();
    // The test relies on these items having the same ids as the tracks that `loaded` builds, so
    // that a picture stored under one is found for the other.
    const items = mediaItems(3);
    const picture = new Uint8Array([0xff, 0xd8, 9, 9, 0xff, 0xd9]);
    world.pictures.set(items[1]?.id ?? '', picture);
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    await vi.advanceTimersByTimeAsync(600);
    // The change at 600 ms restarts the quiet period. At 1599 ms after play there is still no
    // read, and the next millisecond completes clip 1's full second; clip 0 is never read.
    await c.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(world.reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.reads).toEqual([items[1]?.id]);
    expect(c.state.mediaStatus).toBe('imageChanged');
    expect(c.state.artwork).toEqual(picture);
    expect(world.holder.handler?.currentMediaItem?.artUri).toBe('file:////tmp/imageClip 1.jpg');
    expect(world.files.files.get('/tmp/imageClip 1.jpg')).toEqual(picture);
  });

  it('a picture that cannot be written still shows, and later changes are still read', async () => {
    vi.useFakeTimers();
    const items = mediaItems(3);
    const pictures = [new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]), new Uint8Array([0xff, 0xd8, 2])];
    world.pictures.set(items[1]?.id ?? '', pictures[0] ?? new Uint8Array());
    world.pictures.set(items[2]?.id ?? '', pictures[1] ?? new Uint8Array());
    const write = world.files.writeFile.bind(world.files);
    // Only clip 1's file fails. The default picture and clip 2's file go through to the bound
    // original method, so the failure stays confined to one track.
    vi.spyOn(world.files, 'writeFile').mockImplementation((o) =>
      o.name === 'imageClip 1.jpg' ? Promise.reject(new Error('disk full')) : write(o),
    );
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    await c.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The write failure is caught before the picture is published, so the screen shows it even
    // though the system controls get no file.
    expect([c.state.mediaStatus, c.state.artwork]).toEqual(['imageChanged', pictures[0]]);
    await c.skipToQueueItem(2);
    await vi.advanceTimersByTimeAsync(1000);
    // A rejection escaping from `showArtwork` would end the whole subscription; the second read
    // shows that the pipeline outlived the failed write.
    expect(world.reads).toEqual([items[1]?.id, items[2]?.id]);
    expect([c.state.mediaStatus, c.state.artwork]).toEqual(['imageChanged', pictures[1]]);
  });

  it('drops a picture that arrives after its clip stopped being the current one', async () => {
    vi.useFakeTimers();
    const items = mediaItems(3);
    const [late, current] = [new Uint8Array([0xff, 0xd8, 1]), new Uint8Array([0xff, 0xd8, 2])];
    world.pictures.set(items[1]!.id, late);
    world.pictures.set(items[2]!.id, current);
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    // Lets clip 0's read finish before the gate is set, so that the gate holds back clip 1's read.
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    let release = (): void => undefined;
    world.readGate = new Promise<void>((r) => (release = r));
    await c.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    expect(world.reads.at(-1)).toBe(items[1]!.id);
    // The next clip takes over while the picture of the one before is still being read.
    await c.skipToQueueItem(2);
    world.readGate = undefined;
    // Unsubscribing from a promise does not stop the async function behind it, so clip 1's read
    // carries on after clip 2 has taken over. Only the comparison with the handler's current item
    // keeps its result out.
    release();
    await vi.advanceTimersByTimeAsync(0);
    // Still the loading state that clip 1 set when its read began: its late picture published
    // nothing, and clip 2's quiet period has not run out yet.
    expect([c.state.mediaStatus, c.state.artwork]).toEqual(['imageLoading', undefined]);
    expect(world.files.files.has('/tmp/imageClip 1.jpg')).toBe(false);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    expect([c.state.mediaStatus, c.state.artwork]).toEqual(['imageChanged', current]);
    expect(world.holder.handler?.currentMediaItem?.artUri).toBe('file:////tmp/imageClip 2.jpg');
  });

  it('shows the note for a clip without a picture, after the default artwork is handed over', async () => {
    vi.useFakeTimers();
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    // Already there when play resolves, because the restart hands over the default picture before
    // it starts the pipeline.
    expect(world.holder.handler?.currentMediaItem?.artUri).toBe('file:////tmp/music.png');
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.reads).toHaveLength(1);
    expect([c.state.mediaStatus, c.state.artwork]).toEqual(['imageError', undefined]);
  });
});

describe('what a state shows', () => {
  it('a page opened while another page plays shows none of that playlist', async () => {
    const a = await loaded(pageA);
    await a.play(pageA, a.state.tracks);
    world.engine().setDuration(9000);
    world.engine().emitPosition(4200);
    const b = await loaded(pageB, 2);
    // Emitted after pageB exists, so this also covers live updates and not only the values present
    // when the page opened.
    world.engine().emitPosition(4300);
    expect(b.state).toMatchObject({
      attached: false,
      playing: false,
      position: 0,
      duration: 0,
      queue: [],
      playingItem: undefined,
    });
  });

  it('loading tracks shows as loading until they are there, and an empty list holds none', async () => {
    let finish: (r: { items: [] }) => void = () => undefined;
    // Replaces the loader with a promise the test settles by hand. `loadPlaylist` runs up to its
    // first wait at once, so `finish` is assigned and 'tracksLoading' is visible before anything
    // resolves.
    const c = new PlayerController(pageA, {
      ...world.deps(),
      loadTracks: () => new Promise((r) => (finish = r)),
    });
    const loading = c.loadPlaylist({ tracks: [] });
    expect(c.state.tracksStatus).toBe('tracksLoading');
    finish({ items: [] });
    await loading;
    expect([c.state.tracksStatus, c.state.tracks]).toEqual(['tracksEmpty', []]);
  });

  it('the speed chosen is the speed shown', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    c.setSpeed(2);
    expect(c.state.speed).toBe(2);
    expect(world.engine().calls.at(-1)).toBe('speed 2');
  });

  it('publishes no new state when nothing changed', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    c.pause();
    let published = 0;
    const sub = c.states.subscribe(() => published++);
    // Discards the count from the state replayed on subscription.
    published = 0;
    c.pause();
    // Repeats the position already shown. `publish` emits only when copying the state yields a
    // different object, so equal values stay quiet.
    world.engine().emitPosition(c.state.position);
    sub.unsubscribe();
    expect(published).toBe(0);
  });

  it('while the handler starts, the page already shows the chosen clip at zero', async () => {
    const c = await loaded(pageA);
    c.selectTrack(2);
    // No handler runs yet, so this changes only the page's state; the expected speed of 1 shows
    // that a start resets it.
    c.setSpeed(1.5);
    let started = (): void => undefined;
    // Holds the handler's start open so that the state in between can be examined. Everything
    // expected below is published by the restart itself, before any handler exists to mirror.
    world.startGate = new Promise<void>((r) => (started = r));
    const playing = c.play(pageA, c.state.tracks);
    await settle();
    const { id, title, album, artist } = c.state.tracks[2]!;
    expect(c.state).toMatchObject({
      playingItem: { id, title, album, artist, duration: 0, artUri: undefined, playable: true },
      position: 0,
      queue: c.state.tracks,
      queueIndex: 2,
      speed: 1,
    });
    world.startGate = undefined;
    started();
    await playing;
  });
});

describe('the end of a non-looping queue, again and again', () => {
  // The last clip with looping off and speed untouched, left running so that a test decides which
  // end positions arrive.
  async function atEnd() {
    const c = await loaded(pageA);
    c.selectTrack(2);
    await c.play(pageA, c.state.tracks);
    const engine = world.engine();
    engine.setDuration(3600);
    return { c, engine };
  }
  const pauses = (calls: string[]) => calls.filter((x) => x === 'pause').length;

  it('is not reached in the middle of the last clip', async () => {
    const { engine } = await atEnd();
    // 2050 ms floors to 2 while the duration floors to 3, so being on the last clip is not enough.
    engine.emitPosition(2050);
    await settle();
    expect(pauses(engine.calls)).toBe(0);
  });

  it('is handled once however many end positions arrive, and again once playing resumed', async () => {
    const { c, engine } = await atEnd();
    engine.emitPosition(3050);
    // Also floors to 3, so it would match again. The completion flag set by the first match keeps
    // a second rewind from starting.
    engine.emitPosition(3400);
    await settle();
    expect(pauses(engine.calls)).toBe(1);
    // Playing again clears the completion flag. Without that, the end position after the skip back
    // to the last clip would be ignored and the count would stay at 1.
    c.resume();
    await c.skipToQueueItem(2);
    engine.emitPosition(3100);
    await settle();
    expect(pauses(engine.calls)).toBe(2);
    expect(c.state).toMatchObject({ playing: false, queueIndex: 0, position: 0 });
  });
});

describe('errors shown again', () => {
  it('a second failed start is a new error state, not the same one', async () => {
    const c = await loaded(pageA);
    world.failStart = true;
    await c.play(pageA, c.state.tracks);
    const errorStates: unknown[] = [];
    const sub = c.states.subscribe((s) => s.mediaStatus === 'error' && errorStates.push(s));
    // Drops the first failure, which was delivered on subscription, leaving the states of the
    // second attempt. That attempt restarts rather than resumes, as the page is attached but still
    // idle.
    errorStates.length = 0;
    await c.play(pageA, c.state.tracks);
    sub.unsubscribe();
    // The restart's own state still carries the old error; the failure then publishes it afresh
    // under a new count, so that the screen can tell the new failure from the old one.
    const [restarted, failed] = errorStates as [PlayerState, PlayerState];
    expect(errorStates).toHaveLength(2);
    expect(failed.errorSequence).toBe(restarted.errorSequence + 1);
    expect({ ...failed, errorSequence: 0 }).toEqual({ ...restarted, errorSequence: 0 });
    expect(() => c.dispose()).not.toThrow();
  });

  it('each handler hands its error back to itself and shows it, the same text included', async () => {
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    const first = world.holder.handler!;
    // The spy can be placed after play because the controller looks `handleError` up on the
    // handler when an error arrives, not when it subscribes.
    const handed = vi.spyOn(first, 'handleError');
    world.engine().emitError(0);
    expect(handed).toHaveBeenCalledWith(handlerErrors.track);
    // Forces the next play to start a new handler, whose error subscription takes the place of the
    // first one's.
    world.engine().setProcessingState('idle');
    await c.play(pageA, c.state.tracks);
    const shown: unknown[] = [];
    const sub = c.states.subscribe((s) => s.mediaStatus === 'error' && shown.push(s));
    shown.length = 0;
    world.engine().emitError(0);
    sub.unsubscribe();
    expect(shown).toHaveLength(1);
  });
});

describe('artwork of the same clip', () => {
  it('is read once: handing the picture to the controls does not count as a change', async () => {
    vi.useFakeTimers();
    const items = mediaItems(3);
    world.pictures.set(items[0]!.id, new Uint8Array([0xff, 0xd8, 7]));
    const c = await loaded(pageA);
    await c.play(pageA, c.state.tracks);
    // Handing over a picture changes the current item's `artUri` under the same id. The pipeline
    // compares ids alone; if it took that as a track change, each picture would trigger another
    // read for as long as the clip plays.
    await vi.advanceTimersByTimeAsync(5 * artworkQuietMs);
    expect(world.reads).toEqual([items[0]!.id]);
    expect(c.state.mediaStatus).toBe('imageChanged');
  });

  it('is never read for a network clip', async () => {
    vi.useFakeTimers();
    const c = world.controller(pageA);
    await c.loadPlaylist({
      tracks: [
        { type: 'network', path: 'https://cdn.test/a.mp3', info: { title: 'A', artist: '' } },
      ],
    });
    await c.play(pageA, c.state.tracks);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    // A network id is turned away before the reader is called, and goes straight to the state of a
    // clip without a picture.
    expect([world.reads, c.state.mediaStatus]).toEqual([[], 'imageError']);
  });
});

describe('the default picture', () => {
  it('is read and written once, and read again only after a failure', async () => {
    vi.useFakeTimers();
    let reads = 0;
    const c = new PlayerController(pageA, {
      ...world.deps(),
      // Fails on the first call and succeeds from then on, so the counter shows both that a
      // failure is retried and that a success is kept.
      loadDefaultArtwork: () =>
        ++reads === 1
          ? Promise.reject(new Error('asset missing'))
          : Promise.resolve(new Uint8Array([0x89, 0x50])),
    });
    await c.loadPlaylist({
      tracks: [0, 1, 2].map((i) => ({
        type: 'assets' as const,
        path: `downloaded_assets/p/clip${String(i)}.mp3`,
        info: { title: `Clip ${String(i)}`, artist: 'x' },
      })),
    });
    await c.play(pageA, c.state.tracks);
    // Play survives the failed default picture: the restart logs it and goes on, leaving the item
    // without an `artUri`.
    expect([reads, world.holder.handler?.currentMediaItem?.artUri]).toEqual([1, undefined]);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    await c.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(artworkQuietMs);
    // The artwork step for clip 0 makes the second, successful attempt. The step for clip 1 reuses
    // that result, so the count stays at 2 after three requests.
    expect(reads).toBe(2);
    expect(world.files.files.get('/tmp/music.png')).toEqual(new Uint8Array([0x89, 0x50]));
  });
});
