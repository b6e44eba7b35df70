/** Fakes around one `SetAsService`, and a context holding one player page with given tracks. */
import { globalTheme } from '../config/theme/theme';
import { FakeAssetBundle } from '../platform/assets/fake';
import { FakeFileWriter } from '../platform/files/fake';
import { FakeHttpClient } from '../platform/http/fake';
import type { HttpClient } from '../platform/http';
import { FakePathProvider } from '../platform/paths/fake';
import { FakePermissionRequester } from '../platform/permissions/fake';
import { FakeToneChannel } from '../platform/ringtone-set/fake';
import { SetAsService, type SetAsContext, type ToneClip } from './setAs';
import type { SnackBarMessage } from '../shell/snackBar';

/**
 * Without a `fileName`, the tone file is named after the last "/" piece of this key,
 * `file_1635781153343.mp3`.
 */
export const assetKey =
  'downloaded_assets/audioplayer_1631104006_a16f3a879f/file_1635781153343.mp3';
export const assetBytes = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 1, 2, 3]);

/**
 * All clips share one title, so a file name built from the title does not tell two of them apart.
 */
export function clip(sourceUri: string): ToneClip {
  return { sourceUri, title: 'Clip' };
}

/**
 * Pass an `sdk` below 29 to reach the permission request and the external directories; the default
 * 34 skips both. A value that is not an integer makes the run fail before any file is written.
 */
export function setAsRig(sdk: unknown = 34, http: HttpClient = new FakeHttpClient()) {
  const channel = new FakeToneChannel(sdk);
  const paths = new FakePathProvider();
  const permissions = new FakePermissionRequester();
  const assets = new FakeAssetBundle({ [assetKey]: assetBytes });
  const files = new FakeFileWriter();
  const service = new SetAsService({ channel, paths, permissions, assets, http, files });
  const shown: SnackBarMessage[] = [];
  // `queueIndex` is not checked against `ids`, so an empty list or an index past the end can be
  // handed to a run.
  const context = (ids: string[], queueIndex = 0): SetAsContext => ({
    currentClip: () => ({ clips: ids.map(clip), index: queueIndex }),
    theme: globalTheme(),
    snackBar: { show: (m) => shown.push(m) },
  });
  // These are the very fakes the service holds, so a test can adjust them before a run and inspect
  // them after it.
  return { channel, paths, permissions, assets, files, service, shown, context };
}
