/** Fakes around one `SetAsService`, and a context holding one player page with given tracks. */
import { globalTheme } from '../app/theme/theme';
import { copyState, initialPlayerState } from '../audio/playerState';
import type { MediaItem } from '../audio/tracks';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeFileWriter } from '../platform/files/fake';
import { FakeHttpClient } from '../platform/http/fake';
import type { HttpClient } from '../platform/http';
import { FakePathProvider } from '../platform/paths/fake';
import { FakePermissionRequester } from '../platform/permissions/fake';
import { FakeToneChannel } from '../platform/ringtone-set/fake';
import { SetAsService, type SetAsContext } from './setAs';
import type { SnackBarMessage } from './snackBar';

/**
 * `makeRig` stores the bytes under this key, so an asset test has to name the same key in its
 * track id to find them.
 */
export const assetKey =
  'downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635781153343.mp3';
export const assetBytes = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 1, 2, 3]);

/**
 * Only the id varies; tests tell tracks apart by it, as the title and artist are the same for
 * each.
 */
export function item(id: string): MediaItem {
  return {
    id,
    title: 'Clip',
    album: '',
    artist: 'Quorrelpine',
    duration: undefined,
    artUri: undefined,
    playable: true,
  };
}

/**
 * `sdk` is `unknown` so that a test can pass something other than an integer, which `SetAsService`
 * answers with `UnexpectedReplyError`. The default 34 is at or above 29, so a run writes to the
 * temporary directory and asks for no storage permission; 28 would take the other branch.
 */
export function makeRig(sdk: unknown = 34, http: HttpClient = new FakeHttpClient()) {
  const channel = new FakeToneChannel(sdk);
  const paths = new FakePathProvider();
  const permissions = new FakePermissionRequester();
  const assets = new FakeAssetBundle({ [assetKey]: assetBytes });
  const files = new FakeFileWriter();
  const service = new SetAsService({ channel, paths, permissions, assets, http, files });
  const shown: SnackBarMessage[] = [];
  // Builds a fresh player state on each call, but every context from one rig adds to the same
  // `shown` list.
  const context = (ids: string[], queueIndex = 0): SetAsContext => ({
    controller: { state: copyState(initialPlayerState, { tracks: ids.map(item), queueIndex }) },
    theme: globalTheme(),
    snackBar: { show: (m) => shown.push(m) },
  });
  return { channel, paths, permissions, assets, files, service, shown, context };
}
