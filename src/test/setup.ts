import { silenceDebugLog } from '../config/debugLog';
// DOM environments lack the media APIs the player relies on; give them inert stand-ins so that
// code paths reaching them can be exercised (tests that care install their own fakes).
class MediaMetadataStub {
  title: string;
  artist: string;
  album: string;
  artwork: readonly MediaImage[];
  constructor(init: MediaMetadataInit = {}) {
    this.title = init.title ?? '';
    this.artist = init.artist ?? '';
    this.album = init.album ?? '';
    this.artwork = init.artwork ?? [];
  }
}

const g = globalThis as unknown as Record<string, unknown>;
if (!('MediaMetadata' in g)) g.MediaMetadata = MediaMetadataStub;

if (typeof navigator !== 'undefined' && !('mediaSession' in navigator)) {
  Object.defineProperty(navigator, 'mediaSession', {
    configurable: true,
    value: {
      metadata: null,
      playbackState: 'none',
      setActionHandler: () => undefined,
      setPositionState: () => undefined,
    },
  });
}

if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.play = function play() {
    return Promise.resolve();
  };
  HTMLMediaElement.prototype.pause = function pause() {};
  HTMLMediaElement.prototype.load = function load() {};
}

// The diagnostics a production build silences stay off the test run's output as well; a test
// that reads them collects them with `captureDebugLog`.
silenceDebugLog();
