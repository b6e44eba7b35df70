/** The process-wide pieces a player page's controller is built from, wired for the running app. */
import { appIdentity } from '../config/appData';
import { defaultArtworkAsset } from '../config/templateAssets';
import { platformName } from '../platform/app-shell';
import { loadAssetBytes } from '../platform/assets';
import { createAudioEngine, prepareAudio } from '../platform/audio-engine';
import { MediaSession, onAppDetached } from '../platform/media-session';
import { TempFiles, writeTempFile } from '../platform/temp-files';
import type { CurrentRoute } from '../shell/currentRoute';
import type { NowPlayingSource } from '../shell/nowPlaying';
import { AudioService, audioServiceConfig } from './audioService';
import { PlayerController } from './controller';
import { audioHandlerHolder, BackgroundAudioHandler } from './handler';
import { TrackArtworkReader } from './id3/TrackArtworkReader';
import { createNowPlayingSource } from './nowPlaying';
import { SleepTimer } from './sleepTimer';
import type { MediaItem } from './tracks';

/**
 * Created on first use and then shared by every controller built here, so these outlive a single
 * player page.
 */
let service: AudioService | undefined;
let reader: TrackArtworkReader | undefined;
let timer: SleepTimer | undefined;

function audioService(): AudioService {
  service ??= new AudioService(MediaSession, TempFiles);
  return service;
}

/**
 * Only the first call builds the reader and the timer. The timer therefore keeps the route of that
 * first call, while a later call's route reaches just its own controller and the handlers that
 * controller starts. Callers should pass the same route each time.
 */
export function createPlayerController(pageId: string, route: CurrentRoute): PlayerController {
  reader ??= new TrackArtworkReader();
  timer ??= new SleepTimer({ currentRoute: route, holder: audioHandlerHolder() });
  return new PlayerController(pageId, {
    currentRoute: route,
    holder: audioHandlerHolder(),
    sleepTimer: timer,
    artworkReader: reader,
    // The handler and its engine are built inside the callback given to `start`, not when the
    // controller is created. The audio service is likewise first made when a handler is started.
    startHandler: (index, items) =>
      audioService().start(
        () =>
          new BackgroundAudioHandler(createAudioEngine<MediaItem>(), route, index, items, {
            // Phones stream and keep network clips; iOS plays them as plain sources.
            cachingForNetwork: platformName() !== 'ios',
            onAppDetached,
          }),
        audioServiceConfig(appIdentity.applicationId),
      ),
    loadDefaultArtwork: () => loadAssetBytes(defaultArtworkAsset),
    writeTempFile: (name, bytes) => writeTempFile(name, bytes),
    prepare: (item) => prepareAudio(item.id),
  });
}

let nowPlaying: NowPlayingSource | undefined;

/** The now-playing bar's view of the one running handler. */
export function nowPlayingSource(route: CurrentRoute): NowPlayingSource {
  // As with the timer, the first route given is kept; the argument of later calls is ignored once
  // the source exists.
  nowPlaying ??= createNowPlayingSource({
    currentRoute: route,
    holder: audioHandlerHolder(),
    tempFiles: TempFiles,
  });
  return nowPlaying;
}
