/*
 * Drives the web engine against a real audio element whose `play`, ready state and duration are
 * scripted, so each test decides when a load opens, fails or stalls. Most tests follow one path:
 * start `setSources` without awaiting it, let pending promises run, fire element events by hand,
 * then await the load and check state, element and log. Asset addresses come from the fake bundle
 * and, where time matters, fake timers replace the clock. The last groups check the sampling
 * period by numbers and the caching of network sources against stubbed `caches` and `fetch`.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle } from '../assets/fake';
import { assetBundle, setAssetBundle } from '../assets';
import { SourceHungError, positionPeriodMs, type AudioSource } from './definitions';
import { AudioEngineWeb, playableUrl } from './web';

/**
 * Read at import, before any test swaps the bundle, so `afterEach` can put it back.
 */
const original = assetBundle();
afterEach(() => {
  setAssetBundle(original);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** An audio element whose play() resolves when the test says so and whose loads the test completes. */
function scriptedAudio() {
  // `play` stays pending until `finishPlay` is called, which lets a test act between the request
  // to play and its success.
  const audio = document.createElement('audio');
  const log: string[] = [];
  let finishPlay: (() => void) | undefined;
  let ready = 0;
  // Shadows the element's own read-only property; it stays 0 until `opened` runs.
  Object.defineProperty(audio, 'readyState', { get: () => ready });
  // In seconds, as media elements report it; the engine gives 3000 ms.
  Object.defineProperty(audio, 'duration', { configurable: true, value: 3 });
  audio.play = () => {
    log.push('play');
    return new Promise<void>((resolve) => {
      finishPlay = () => {
        log.push('playing');
        resolve();
      };
    });
  };
  audio.pause = () => log.push('pause');
  // The ready state rises before the events go out, so a listener that checks it already sees 4,
  // the highest media ready state.
  const opened = (): void => {
    ready = 4;
    audio.dispatchEvent(new Event('durationchange'));
    audio.dispatchEvent(new Event('loadedmetadata'));
    audio.dispatchEvent(new Event('canplay'));
  };
  // The wrapper looks up the resolver when called. Returning the variable itself would hand out
  // undefined, since it is only filled by `play`.
  return { audio, log, opened, finishPlay: () => finishPlay?.() };
}

const sources: AudioSource<string>[] = ['a', 'b', 'c'].map((n) => ({
  uri: `asset:///clips/${n}.mp3`,
  caching: false,
  tag: n,
}));

/**
 * Runs ten rounds of microtasks, enough for the short promise chains here. It uses no timer, so it
 * also works while fake timers are installed.
 */
async function tick(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('AudioEngineWeb', () => {
  it('resolves asset ids through the bundle and opens the start index', async () => {
    setAssetBundle(new FakeAssetBundle());
    const el = scriptedAudio();
    const engine = new AudioEngineWeb<string>(el.audio);
    // Not awaited yet: the load settles only after `opened` below, so awaiting here would hang the
    // test.
    const loading = engine.setSources(sources, 1);
    await tick();
    expect(el.audio.src).toBe('https://bundle.test/clips/b.mp3');
    el.opened();
    await loading;
    expect([engine.currentIndex, engine.duration]).toEqual([1, 3000]);
  });

  it('rejects when the start source cannot be opened, and reports it', async () => {
    setAssetBundle(new FakeAssetBundle());
    const el = scriptedAudio();
    const engine = new AudioEngineWeb<string>(el.audio);
    const errors: number[] = [];
    engine.errors.subscribe((e) => errors.push(e.index));
    const loading = engine.setSources(sources, 2);
    await tick();
    el.audio.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('media error');
    expect(errors).toEqual([2]);
  });

  it('a clip that fails to open while playing leaves the engine idle and no longer playing', async () => {
    setAssetBundle(new FakeAssetBundle());
    const el = scriptedAudio();
    const engine = new AudioEngineWeb<string>(el.audio);
    const opening = engine.setSources(sources, 0);
    await tick();
    el.opened();
    await opening;
    const playing = engine.play();
    await tick();
    el.finishPlay();
    await playing;
    expect(engine.playing).toBe(true);
    // The catch absorbs a rejection from the failed open; what matters is the state left behind,
    // with the index on the clip that failed.
    const next = engine.seekToNext().catch(() => undefined);
    await tick();
    el.audio.dispatchEvent(new Event('error'));
    await next;
    const event = await firstValueFrom(engine.playbackEvents);
    expect([engine.playing, event.playing, event.processingState, engine.currentIndex]).toEqual([
      false,
      false,
      'idle',
      1,
    ]);
  });

  describe('a load that receives no data', () => {
    /** An engine on a scripted element under fake timers, with the indices it reports failed. */
    function hungRig() {
      // Installed before the engine exists, so the timers it starts are fake ones.
      vi.useFakeTimers();
      setAssetBundle(new FakeAssetBundle());
      const el = scriptedAudio();
      const engine = new AudioEngineWeb<string>(el.audio, { hungLoadMs: 15_000 });
      const errors: number[] = [];
      engine.errors.subscribe((e) => errors.push(e.index));
      return { el, engine, errors };
    }

    it('fails after the bound as a hung load, drops its request and stops meaning to play', async () => {
      const { el, engine, errors } = hungRig();
      // Asks to play before any source is set, so the final `false` shows that the hung load
      // cleared the intent.
      void engine.play();
      const loading = engine.setSources(sources, 1);
      // Attaches a handler before time advances, so the rejection is never unhandled, and turns
      // either result into a comparable string.
      const outcome = loading.then(
        () => 'opened',
        (e: unknown) => (e instanceof SourceHungError ? `hung @${String(e.index)}` : String(e)),
      );
      await tick();
      // One millisecond short of the 15,000 bound nothing may be reported; the next step lands
      // exactly on it.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(errors).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('hung @1');
      expect(errors).toEqual([1]);
      const event = await firstValueFrom(engine.playbackEvents);
      expect([engine.playing, event.processingState, el.audio.hasAttribute('src')]).toEqual([
        false,
        'idle',
        false,
      ]);
    });

    it('is not hung while data keeps arriving, however slowly', async () => {
      const { el, engine, errors } = hungRig();
      let opened = false;
      const loading = engine.setSources(sources, 0).then(() => {
        opened = true;
      });
      await tick();
      // A minute of data arriving every 14 s, then enough to start.
      for (let t = 0; t < 60_000; t += 14_000) {
        // Five rounds make 70,000 ms in all, far past the 15,000 bound, yet each gap is only
        // 14,000. The load survives only if arriving data restarts the wait.
        await vi.advanceTimersByTimeAsync(14_000);
        el.audio.dispatchEvent(new Event('progress'));
      }
      el.opened();
      await loading;
      expect([opened, errors]).toEqual([true, []]);
    });
  });

  it('never cuts a started play short: pause waits for it', async () => {
    setAssetBundle(new FakeAssetBundle());
    const el = scriptedAudio();
    const engine = new AudioEngineWeb<string>(el.audio);
    const loading = engine.setSources(sources, 0);
    await tick();
    el.opened();
    await loading;
    void engine.play();
    await tick();
    const paused = engine.pause();
    await tick();
    // The pause is requested but must not reach the element while `play` is pending.
    expect(el.log).toEqual(['play']);
    el.finishPlay();
    await paused;
    expect(el.log).toEqual(['play', 'playing', 'pause']);
    expect(engine.playing).toBe(false);
  });

  // After the label, the columns are start index, loop mode, expected index, expected file and
  // whether playback completed.
  it.each([
    ['the middle clip moves on', 1, 'off', 2, 'c.mp3', false],
    ['the last clip completes', 2, 'off', 2, 'c.mp3', true],
    ['the last clip wraps with loop all', 2, 'all', 0, 'a.mp3', false],
  ] as const)('at the end, %s', async (_, start, loop, index, file, completed) => {
    setAssetBundle(new FakeAssetBundle());
    const el = scriptedAudio();
    const engine = new AudioEngineWeb<string>(el.audio);
    const loading = engine.setSources(sources, start);
    await tick();
    el.opened();
    await loading;
    await engine.setLoopMode(loop);
    el.audio.dispatchEvent(new Event('ended'));
    await tick();
    const event = await firstValueFrom(engine.playbackEvents);
    expect([
      event.currentIndex,
      el.audio.src.endsWith(file),
      event.processingState === 'completed',
    ]).toEqual([index, true, completed]);
  });

  it('loop one lets the element repeat the clip', async () => {
    const el = scriptedAudio();
    const engine = new AudioEngineWeb<string>(el.audio);
    await engine.setLoopMode('one');
    expect(el.audio.loop).toBe(true);
    await engine.setLoopMode('all');
    expect(el.audio.loop).toBe(false);
  });

  it('keeps the speed across clip changes, pitch preserved', async () => {
    setAssetBundle(new FakeAssetBundle());
    const el = scriptedAudio();
    const engine = new AudioEngineWeb<string>(el.audio);
    // Set before any source exists, so the rate has to outlast the load that follows.
    await engine.setSpeed(1.5);
    const loading = engine.setSources(sources, 0);
    await tick();
    el.opened();
    await loading;
    expect([el.audio.playbackRate, el.audio.preservesPitch]).toEqual([1.5, true]);
  });
});

describe('positionStream', () => {
  it('polls only while playing and ends with the engine', async () => {
    vi.useFakeTimers();
    setAssetBundle(new FakeAssetBundle());
    const el = scriptedAudio();
    let seconds = 0;
    Object.defineProperty(el.audio, 'currentTime', {
      get: () => seconds,
      set: (v: number) => (seconds = v),
    });
    const engine = new AudioEngineWeb<string>(el.audio);
    const loading = engine.setSources(sources, 0);
    await tick();
    el.opened();
    await loading;
    const samples: number[] = [];
    let completed = false;
    engine.positionStream.subscribe({
      next: (ms) => samples.push(ms),
      complete: () => (completed = true),
    });
    // One second exceeds the longest sampling period of 200 ms, so a running poll is certain to
    // see the new time.
    const moveAndWait = async (to: number) => {
      seconds = to;
      await vi.advanceTimersByTimeAsync(1000);
    };

    void engine.play();
    await tick();
    el.finishPlay();
    await moveAndWait(1);
    await engine.pause();
    await moveAndWait(2);
    // The 3000 ms clip is sampled many times in that second, but repeats of 1000 are dropped. 2000
    // is missing because the engine was paused, and no timer is left running.
    expect([samples, vi.getTimerCount()]).toEqual([[0, 1000], 0]);
    await engine.dispose();
    expect([completed, vi.getTimerCount()]).toEqual([true, 0]);
  });
});

describe('positionPeriodMs', () => {
  // 80,000 / 800 is 100. 4,000 / 800 is 5, raised to 16; 1,000,000 / 800 is 1250, cut to 200;
  // 160,000 lands exactly on the upper limit. Unknown and NaN durations fall back to 200.
  it.each<[duration: number | undefined, period: number]>([
    [80_000, 100],
    [4_000, 16],
    [1_000_000, 200],
    [160_000, 200],
    [undefined, 200],
    [Number.NaN, 200],
  ])('a %d ms clip is sampled every %d ms', (duration, period) => {
    expect(positionPeriodMs(duration)).toBe(period);
  });
});

describe('playableUrl', () => {
  const network = (caching: boolean): AudioSource<string> => ({
    uri: 'https://cdn.example/x.mp3',
    caching,
    tag: 'x',
  });

  // `hit` is what every cache lookup answers, undefined meaning no kept copy. The returned spies
  // show whether anything was downloaded or stored.
  function stubCache(hit: Response | undefined) {
    const put = vi.fn(() => Promise.resolve());
    const cache = { match: vi.fn(() => Promise.resolve(hit)), put };
    vi.stubGlobal('caches', { open: vi.fn(() => Promise.resolve(cache)) });
    // Builds a new response per call, because a body can be read only once.
    const fetched = vi.fn(() => Promise.resolve(new Response('mp3 bytes', { status: 200 })));
    vi.stubGlobal('fetch', fetched);
    return { put, fetched };
  }

  it('streams a plain network source as it is', async () => {
    const { fetched } = stubCache(undefined);
    await expect(playableUrl(network(false))).resolves.toBe('https://cdn.example/x.mp3');
    expect(fetched).not.toHaveBeenCalled();
  });

  it('streams a caching source the first time and keeps a copy', async () => {
    const { put, fetched } = stubCache(undefined);
    await expect(playableUrl(network(true))).resolves.toBe('https://cdn.example/x.mp3');
    // The address is answered before the copy is stored, so the background work needs a turn to
    // finish.
    await tick();
    expect(fetched).toHaveBeenCalledWith('https://cdn.example/x.mp3');
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('plays the kept copy afterwards', async () => {
    const { fetched } = stubCache(new Response('mp3 bytes'));
    const url = await playableUrl(network(true));
    // A kept response has no address of its own, so it is played through an object URL.
    expect(url.startsWith('blob:')).toBe(true);
    expect(fetched).not.toHaveBeenCalled();
  });
});
