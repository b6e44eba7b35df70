/*
 * Chooses the temporary-file store once, at module load: the phone's cache directory on a native
 * platform, otherwise a registered plugin whose in-memory class is imported when first used.
 * `writeTempFile` takes raw bytes and does the Base64 step.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesToBase64, type TempFilesPlugin } from './definitions';
import { TempFilesNative } from './native';

export * from './definitions';

export const TempFiles: TempFilesPlugin = Capacitor.isNativePlatform()
  ? new TempFilesNative()
  : registerPlugin<TempFilesPlugin>('TessaroTempFiles', {
      web: () => import('./web').then((m) => new m.TempFilesWeb()),
    });

/** Writes `bytes` as `name` in the temporary directory; answers the file's path. */
export async function writeTempFile(
  name: string,
  bytes: Uint8Array,
  files: TempFilesPlugin = TempFiles,
): Promise<string> {
  return (await files.writeFile({ name, data: bytesToBase64(bytes) })).path;
}
