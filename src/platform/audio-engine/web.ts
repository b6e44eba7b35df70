import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  distinctUntilChanged,
  map,
  merge,
  switchMap,
  takeUntil,
} from 'rxjs';
import { assetKeyOf, assetScheme, assetUrl } from '../assets';
import { engineStateStreams, type EngineStateFields } from './streams';
import {
  SourceHungError,
  SourceLoadError,
  positionPeriodMs,
  type AudioEnginePlugin,
  type AudioSource,
  type EngineError,
  type EngineLoopMode,
  type PlaybackEvent,
} from './definitions';

type EngineState = EngineStateFields;

/** The app's own cache of network clips, named by its application id. */
const audioCacheName = `${import.meta.env.TESSARO_APPLICATION_ID}-audio-v1`;

/** Where the element should load `source` from. */
export async function playableUrl(source: AudioSource<unknown>): Promise<string> {
  if (source.uri.startsWith(assetScheme)) return assetUrl(assetKeyOf(source.uri));
  if (!source.caching || typeof caches === 'undefined') return source.uri;
  try {
    const cache = await caches.open(audioCacheName);
    const hit = await cache.match(source.uri);
    if (hit) return URL.createObjectURL(await hit.blob());
    // Stream this time; the copy serves the next load.
    void fetch(source.uri)
      .then((r) => (r.ok ? cache.put(source.uri, r) : undefined))
      .catch(() => undefined);
  } catch {
    // No usable cache (opaque origin, storage full): stream.
  }
  return source.uri;
}

/** The element's duration in ms, absent while unknown (NaN) or unbounded (a live stream). */
function durationMsOf(audio: HTMLAudioElement): number | undefined {
  const d = audio.duration;
  return Number.isFinite(d) ? Math.round(d * 1000) : undefined;
}

function errorText(audio: HTMLAudioElement): string {
  const e = audio.error;
  return e ? `media error ${String(e.code)}${e.message ? `: ${e.message}` : ''}` : 'media error';
}

/**
 * How long a clip's load may go without receiving any data before it fails. A phone on a poor
 * network (two-second round trips, a fresh connection taking four or five of them before the
 * first byte) can wait about ten seconds for the first data; fifteen without a single byte is past
 * what a slow network that works takes, and well short of the minute a request that is never
 * answered keeps the player silent under "Pause". The wait starts again with every chunk of data
 * that arrives, so a load that is making progress, however slowly, never counts as hung.
 */
export const hungLoadMs = 15_000;

export interface AudioEngineWebOptions {
  /** See `hungLoadMs`. */
  readonly hungLoadMs?: number;
}

let spare: HTMLAudioElement | undefined;

/**
 * Starts loading the clip a future engine will most likely play first, so that pressing play
 * does not wait for the file and the decoder. Network clips are left alone (no traffic on a guess).
 */
export function prepareAudio(uri: string): void {
  if (!uri.startsWith(assetScheme)) return;
  const url = assetUrl(assetKeyOf(uri));
  spare ??= new Audio();
  if (spare.src === url) return;
  spare.preload = 'auto';
  spare.src = url;
}

/** The prepared element, handed to one engine only. */
export function takePreparedElement(): HTMLAudioElement {
  const element = spare ?? new Audio();
  spare = undefined;
  return element;
}

/**
 * The engine on an `HTMLAudioElement`, which keeps playing while the page is hidden. Child
 * sources are loaded one at a time into the one element; `play()` and `pause()` run one after
 * the other so that a pending `play()` is never cut short by a `pause()`.
 */
// No Capacitor plugin: the web view's own audio element plays on every platform.
export class AudioEngineWeb<T> implements AudioEnginePlugin<T> {
  private readonly audio: HTMLAudioElement;
  private readonly state = new BehaviorSubject<EngineState>({
    processingState: 'idle',
    playing: false,
    speed: 1,
    currentIndex: undefined,
    loopMode: 'off',
    shuffleEnabled: false,
    duration: undefined,
  });
  private readonly sequence = new BehaviorSubject<readonly AudioSource<T>[]>([]);
  private readonly seeks = new Subject<number>();
  private readonly disposals = new ReplaySubject<void>(1);
  private readonly errorSubject = new Subject<EngineError>();
  private readonly elementListeners: [string, () => void][] = [];
  private elementOps: Promise<void> = Promise.resolve();
  private loadToken = 0;
  private objectUrl: string | undefined;
  private disposed = false;
  shuffleIndices: readonly number[] = [];

  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStream: Observable<readonly AudioSource<T>[]>;
  readonly durationStream: Observable<number | undefined>;
  readonly positionStream: Observable<number>;
  readonly errors: Observable<EngineError>;

  private readonly hungLoadMs: number;

  constructor(audio: HTMLAudioElement = new Audio(), options: AudioEngineWebOptions = {}) {
    this.audio = audio;
    this.hungLoadMs = options.hungLoadMs ?? hungLoadMs;
    audio.preload = 'auto';
    audio.preservesPitch = true;
    this.on('loadstart', () => this.patch({ processingState: 'loading' }));
    this.on('waiting', () => this.patch({ processingState: 'buffering' }));
    this.on('stalled', () => {
      if (this.audio.readyState < HTMLMediaElement.HAVE_FUTURE_DATA)
        this.patch({ processingState: 'buffering' });
    });
    this.on('canplay', () => this.patch({ processingState: 'ready' }));
    this.on('canplaythrough', () => this.patch({ processingState: 'ready' }));
    this.on('playing', () => this.patch({ processingState: 'ready' }));
    this.on('durationchange', () => this.patch({ duration: durationMsOf(this.audio) }));
    this.on('ended', () => void this.onEnded());

    const s = this.state;
    const streams = engineStateStreams(s, () => ({
      position: this.position,
      bufferedPosition: this.bufferedPosition(),
    }));
    this.playbackEvents = streams.playbackEvents;
    this.playingStream = streams.playingStream;
    this.currentIndexStream = streams.currentIndexStream;
    this.durationStream = streams.durationStream;
    this.sequenceStream = this.sequence.asObservable();
    this.errors = this.errorSubject.asObservable();
    const ticks = new Observable<number>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const tick = (): void => {
        subscriber.next(this.position);
        timer = setTimeout(tick, positionPeriodMs(this.state.value.duration));
      };
      tick();
      return () => clearTimeout(timer);
    });
    // Off play the position moves only by seeks and loads (which change the state), so sampling
    // those suffices; a timer per subscriber would poll for nothing, up to 60 times a second.
    const samples = this.playingStream.pipe(
      switchMap((playing) => (playing ? ticks : s.pipe(map(() => this.position)))),
    );
    this.positionStream = merge(samples, this.seeks).pipe(
      distinctUntilChanged(),
      takeUntil(this.disposals),
    );
  }

  private on(type: string, listener: () => void): void {
    this.audio.addEventListener(type, listener);
    this.elementListeners.push([type, listener]);
  }

  private patch(p: Partial<EngineState>): void {
    if (this.disposed) return;
    const cur = this.state.value;
    if ((Object.keys(p) as (keyof EngineState)[]).every((k) => cur[k] === p[k])) return;
    this.state.next({ ...cur, ...p });
  }

  private bufferedPosition(): number {
    const b = this.audio.buffered;
    return b.length > 0 ? Math.round(b.end(b.length - 1) * 1000) : 0;
  }

  get playing(): boolean {
    return this.state.value.playing;
  }
  get position(): number {
    const t = this.audio.currentTime;
    return Number.isFinite(t) ? Math.round(t * 1000) : 0;
  }
  get duration(): number | undefined {
    return this.state.value.duration;
  }
  get currentIndex(): number | undefined {
    return this.state.value.currentIndex;
  }
  get loopMode(): EngineLoopMode {
    return this.state.value.loopMode;
  }
  get shuffleEnabled(): boolean {
    return this.state.value.shuffleEnabled;
  }

  /** Runs element operations strictly one after the other. */
  private serial(op: () => Promise<void> | void): Promise<void> {
    const next = this.elementOps.then(op).catch(() => undefined);
    this.elementOps = next;
    return next;
  }

  private startElement(): Promise<void> {
    return this.serial(async () => {
      if (!this.state.value.playing || this.disposed || !this.audio.src) return;
      try {
        await this.audio.play();
      } catch (e) {
        // A new load interrupts a pending play; the load starts playing again itself.
        if (e instanceof DOMException && e.name === 'AbortError') return;
        if (e instanceof DOMException && e.name === 'NotAllowedError')
          this.patch({ playing: false });
      }
    });
  }

  /** Opens the source at `index`; resolves once it can play, rejects when it cannot be opened. */
  private async load(index: number, position = 0): Promise<void> {
    const source = this.sequence.value[index];
    if (!source) throw new SourceLoadError(index, 'No source at this index');
    const token = ++this.loadToken;
    this.patch({ currentIndex: index, duration: undefined, processingState: 'loading' });
    const url = await playableUrl(source);
    if (token !== this.loadToken || this.disposed) return;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = url.startsWith('blob:') ? url : undefined;
    const audio = this.audio;
    if (audio.src === url && audio.readyState >= HTMLMediaElement.HAVE_METADATA && !audio.error) {
      // Prepared ahead (see `prepareAudio`): the metadata events have fired already.
      this.patch({
        duration: durationMsOf(audio),
        processingState:
          audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? 'ready' : 'buffering',
      });
      this.applySettings();
      if (position > 0 || audio.currentTime > 0) audio.currentTime = position / 1000;
      void this.startElement();
      this.seeks.next(position);
      return;
    }
    const opened = new Promise<void>((resolve, reject) => {
      let watchdog: ReturnType<typeof setTimeout> | undefined;
      const done = (): void => {
        clearTimeout(watchdog);
        audio.removeEventListener('loadedmetadata', onMeta);
        audio.removeEventListener('error', onError);
        audio.removeEventListener('progress', arm);
      };
      const onMeta = (): void => {
        done();
        resolve();
      };
      const onError = (): void => {
        done();
        reject(new SourceLoadError(index, errorText(audio)));
      };
      const onHung = (): void => {
        done();
        // A later load took the element over: its own outcome is what counts.
        if (token !== this.loadToken) resolve();
        else reject(new SourceHungError(index, this.hungLoadMs));
      };
      // Each chunk of data that arrives restarts the wait.
      const arm = (): void => {
        clearTimeout(watchdog);
        watchdog = setTimeout(onHung, this.hungLoadMs);
      };
      audio.addEventListener('loadedmetadata', onMeta);
      audio.addEventListener('error', onError);
      audio.addEventListener('progress', arm);
      arm();
    });
    audio.src = url;
    this.applySettings();
    void this.startElement();
    try {
      await opened;
    } catch (e) {
      if (token === this.loadToken) {
        // The request that never answered is dropped, so that it cannot start the clip later
        // behind the user's back.
        if (e instanceof SourceHungError) {
          audio.removeAttribute('src');
          audio.load();
        }
        // Nothing can play now: the engine stops meaning to, so that the controls offer Play
        // (which starts afresh) instead of a Pause that pauses nothing.
        this.patch({ processingState: 'idle', playing: false });
        this.errorSubject.next({ index, message: e instanceof Error ? e.message : String(e) });
      }
      throw e;
    }
    if (token !== this.loadToken) return;
    if (position > 0) audio.currentTime = position / 1000;
    this.seeks.next(position);
  }

  /** Both rates are set: loading a source resets `playbackRate` to `defaultPlaybackRate`. */
  private applySettings(): void {
    const { speed, loopMode } = this.state.value;
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    // The element repeats one clip itself (and then never fires "ended").
    this.audio.loop = loopMode === 'one';
  }

  private async onEnded(): Promise<void> {
    const { currentIndex, loopMode } = this.state.value;
    if (currentIndex === undefined) return;
    const next = this.neighbour(currentIndex, 1, loopMode === 'all');
    if (next === undefined) {
      this.patch({ processingState: 'completed' });
      return;
    }
    await this.load(next).catch(() => undefined);
  }

  /** The index `step` away in play order, wrapping when asked; absent past the ends. */
  private neighbour(index: number, step: 1 | -1, wrap: boolean): number | undefined {
    const count = this.sequence.value.length;
    const order = this.state.value.shuffleEnabled
      ? this.shuffleIndices
      : this.sequence.value.map((_, i) => i);
    const at = order.indexOf(index);
    let pos = (at < 0 ? index : at) + step;
    if (pos < 0 || pos >= count) {
      if (!wrap || count === 0) return undefined;
      pos = (pos + count) % count;
    }
    return order[pos];
  }

  async setSources(sources: readonly AudioSource<T>[], startIndex: number): Promise<void> {
    this.sequence.next(sources);
    this.shuffleIndices = sources.map((_, i) => i);
    await this.load(startIndex);
  }

  play(): Promise<void> {
    this.patch({ playing: true });
    return this.startElement();
  }

  pause(): Promise<void> {
    this.patch({ playing: false });
    return this.serial(() => this.audio.pause());
  }

  async seek(position: number, index?: number): Promise<void> {
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.state.value.currentIndex) {
      await this.load(index, target).catch(() => undefined);
      return;
    }
    if (this.state.value.processingState === 'completed') this.patch({ processingState: 'ready' });
    this.audio.currentTime = target / 1000;
    this.seeks.next(target);
    if (this.state.value.playing && this.audio.paused) await this.startElement();
  }

  private skip(step: 1 | -1): Promise<void> {
    const { currentIndex, loopMode } = this.state.value;
    if (currentIndex === undefined) return Promise.resolve();
    if (loopMode === 'one') return this.seek(0);
    const next = this.neighbour(currentIndex, step, loopMode === 'all');
    return next === undefined ? Promise.resolve() : this.seek(0, next);
  }

  seekToNext(): Promise<void> {
    return this.skip(1);
  }

  seekToPrevious(): Promise<void> {
    return this.skip(-1);
  }

  setSpeed(speed: number): Promise<void> {
    this.patch({ speed });
    this.applySettings();
    return Promise.resolve();
  }

  setLoopMode(loopMode: EngineLoopMode): Promise<void> {
    this.patch({ loopMode });
    this.applySettings();
    return Promise.resolve();
  }

  setShuffleModeEnabled(shuffleEnabled: boolean): Promise<void> {
    this.patch({ shuffleEnabled });
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    const order = this.sequence.value.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [order[i], order[j]] = [order[j] ?? j, order[i] ?? i];
    }
    this.shuffleIndices = order;
    return Promise.resolve();
  }

  addSource(source: AudioSource<T>): Promise<void> {
    this.sequence.next([...this.sequence.value, source]);
    this.shuffleIndices = [...this.shuffleIndices, this.sequence.value.length - 1];
    return Promise.resolve();
  }

  async removeSourceAt(index: number): Promise<void> {
    const current = this.state.value.currentIndex;
    this.sequence.next(this.sequence.value.filter((_, i) => i !== index));
    this.shuffleIndices = this.shuffleIndices
      .filter((i) => i !== index)
      .map((i) => (i > index ? i - 1 : i));
    if (current === undefined || index > current) return;
    if (index < current) {
      this.patch({ currentIndex: current - 1 });
      return;
    }
    const count = this.sequence.value.length;
    if (count === 0) {
      await this.stop();
      this.patch({ currentIndex: undefined });
      return;
    }
    await this.load(Math.min(current, count - 1)).catch(() => undefined);
  }

  async stop(): Promise<void> {
    this.patch({ playing: false, processingState: 'idle' });
    await this.serial(() => this.audio.pause());
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.loadToken++;
    for (const [type, listener] of this.elementListeners)
      this.audio.removeEventListener(type, listener);
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.disposed = true;
    this.disposals.next();
  }
}
