/** A controller wired to fake engines, media session and files, for tests. */
import { FakeAudioEngine } from '../platform/audio-engine/fake';
import { FakeTempFiles } from '../platform/temp-files/fake';
import { writeTempFile } from '../platform/temp-files';
import { CurrentRoute } from '../shell/currentRoute';
import { PlayerController, type PlayerControllerDeps } from './controller';
import { AudioHandlerHolder, BackgroundAudioHandler } from './handler';
import { SleepTimer } from './sleepTimer';
import { TrackLoader, type MediaItem } from './tracks';
import { publisherName } from '../config/appConfig';

/**
 * What the rig's `loadDefaultArtwork` resolves to, for tests to compare with.
 */
export const defaultPicture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Ids and titles count from 0: `mediaItems(3)` ends with "Clip 2". Durations are left undefined,
 * as nothing has been opened yet.
 */
export function mediaItems(count: number, scheme = 'asset:///downloaded_assets/p/'): MediaItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${scheme}clip${String(i)}.mp3`,
    title: `Clip ${String(i)}`,
    album: '',
    artist: publisherName,
    duration: undefined,
    artUri: undefined,
    playable: true,
  }));
}

/**
 * The collections are filled or emptied in place, while the writable fields are switches that a
 * test may set at any time after building the rig.
 */
export interface PlayerRig {
  readonly route: CurrentRoute;
  readonly holder: AudioHandlerHolder;
  /** Shared by every controller of the rig, as the app's one timer is. */
  readonly sleepTimer: SleepTimer;
  readonly files: FakeTempFiles;
  readonly engines: FakeAudioEngine<MediaItem>[];
  /** Start indices every new engine refuses. */
  readonly failingIndices: Set<number>;
  /** Embedded pictures by item id. */
  readonly pictures: Map<string, Uint8Array>;
  /**
   * Item ids asked of the artwork reader, in order and with repeats.
   */
  readonly reads: string[];
  /** Ids handed to `prepare`. */
  readonly prepared: string[];
  /**
   * While true, starting a handler rejects before an engine is created.
   */
  failStart: boolean;
  /** While set, starting a handler waits for it. */
  startGate: Promise<void> | undefined;
  /** While set, picture reads wait for it. */
  readGate: Promise<void> | undefined;
  /** Calls of the track loader. */
  loads: number;
  controller(pageId: string): PlayerController;
  /** What `controller` builds its controllers from. */
  deps(): PlayerControllerDeps;
  /**
   * The engine started last; throws when none was started.
   */
  engine(): FakeAudioEngine<MediaItem>;
}

export function playerRig(): PlayerRig {
  const route = new CurrentRoute();
  const holder = new AudioHandlerHolder();
  const sleepTimer = new SleepTimer({ currentRoute: route, holder });
  const files = new FakeTempFiles();
  const engines: FakeAudioEngine<MediaItem>[] = [];
  const failingIndices = new Set<number>();
  const pictures = new Map<string, Uint8Array>();
  const reads: string[] = [];
  const prepared: string[] = [];
  // The functions below read the switches through `world` at the time of the call. Copying them
  // into local constants would freeze their first values.
  const world: PlayerRig = {
    route,
    holder,
    sleepTimer,
    files,
    engines,
    failingIndices,
    pictures,
    reads,
    prepared,
    failStart: false,
    readGate: undefined,
    startGate: undefined,
    loads: 0,
    // Builds a new controller on each call, even for the same page id, which lets tests close a
    // page and open it again around the same timer and route.
    controller: (pageId) => new PlayerController(pageId, world.deps()),
    deps: () => ({
      currentRoute: route,
      holder,
      sleepTimer,
      artworkReader: {
        read: (id) => {
          reads.push(id);
          // The gate is taken when the read begins, but behind a gate the picture is looked up
          // once it opens, so a test can still add it while the read waits.
          const gate = world.readGate;
          return gate ? gate.then(() => pictures.get(id)) : Promise.resolve(pictures.get(id));
        },
      },
      startHandler: async (index, items) => {
        // `failStart` is checked after the wait, so a test can hold a start back and then decide
        // that it fails.
        await world.startGate;
        if (world.failStart) throw new Error('no service');
        const engine = new FakeAudioEngine<MediaItem>();
        // Copied at creation: indices added later apply to later engines, not to this one.
        for (const i of failingIndices) engine.failingIndices.add(i);
        // Recorded before `init`, so the engine can be inspected even if `init` rejects.
        engines.push(engine);
        const handler = new BackgroundAudioHandler(engine, route, index, items, {
          cachingForNetwork: false,
        });
        await handler.init();
        return handler;
      },
      loadDefaultArtwork: () => Promise.resolve(defaultPicture),
      writeTempFile: (name, bytes) => writeTempFile(name, bytes, files),
      prepare: (item) => prepared.push(item.id),
      loadTracks: (playlist) => {
        // Counted before loading, so failed loads count too.
        world.loads++;
        return new TrackLoader(playlist).loadTracks();
      },
    }),
    engine: () => {
      const last = engines.at(-1);
      if (!last) throw new Error('no engine started');
      return last;
    },
  };
  return world;
}

/** Lets queued promise callbacks run. */
export async function settle(): Promise<void> {
  // Each round lets queued callbacks run, and those may queue more; twenty rounds cover chains of
  // about that depth. No timer is involved, so it also works under fake timers but does not move
  // them on.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
