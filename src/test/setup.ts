import { beforeEach } from 'vitest';
import { setDebugSink } from '../config/debugLog';

// A passing test's diagnostics are noise that would bury a real failure: each test's debug-log
// lines are kept aside and printed only when that test fails. Lines a test's work writes after it
// ended are its own too; lines written before the first test (a suite's set-up) are printed.
// Console output is left alone, so a warning or an error nobody expected still shows.
let testLines: string[] | undefined;
setDebugSink((line) => (testLines ? testLines.push(line) : console.debug(line)));
beforeEach(({ onTestFailed }) => {
  const lines: string[] = [];
  testLines = lines;
  onTestFailed(() => {
    if (lines.length > 0) console.debug(['Debug log of the failed test:', ...lines].join('\n'));
  });
});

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
