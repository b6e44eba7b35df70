/*
 * Keeps temporary files in the phone's cache directory and reads them back as data: URLs.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  TempFileNotFoundError,
  base64ToBytes,
  dataUrl,
  filePathOf,
  type TempFilesPlugin,
} from './definitions';

/** The cache directory of the app on phones. */
export class TempFilesNative implements TempFilesPlugin {
  async writeFile({ name, data }: { name: string; data: string }): Promise<{ path: string }> {
    // No encoding is given, so the plugin takes `data` as Base64 and stores the decoded bytes.
    const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
    return { path: filePathOf(uri) };
  }

  async getUrl({ path }: { path: string }): Promise<{ url: string }> {
    try {
      const { data } = await Filesystem.readFile({ path: `file://${filePathOf(path)}` });
      const bytes =
        typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      return { url: dataUrl(bytes) };
    } catch {
      // A failed read and a failed decoding both end here, so callers meet one error type,
      // carrying the path as they gave it.
      throw new TempFileNotFoundError(path);
    }
  }
}
