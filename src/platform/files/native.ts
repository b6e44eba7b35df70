import { Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../temp-files/definitions';
import { FileNotWritableError, namesFolder, type FileWriterPlugin } from './definitions';

/**
 * The "file://" address of an absolute path. The plugin reads the address as a URI, so a "?" or
 * "#" in a file name (a tone downloaded from an address with a query) would otherwise end the path
 * there and the file would land under a shorter name than the one handed on.
 */
export function fileUrlOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

export class FileWriterNative implements FileWriterPlugin {
  async writeFile({ path, bytes }: { path: string; bytes: Uint8Array }): Promise<void> {
    if (namesFolder(path)) throw new FileNotWritableError(path, 'Is a directory');
    try {
      await Filesystem.writeFile({
        path: fileUrlOf(path),
        data: bytesToBase64(bytes),
        recursive: true,
      });
    } catch (e) {
      throw new FileNotWritableError(path, e instanceof Error ? e.message : String(e));
    }
  }
}
