import { Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../temp-files/definitions';
import { FileNotWritableError, namesFolder, type FileWriterPlugin } from './definitions';

export class FileWriterNative implements FileWriterPlugin {
  async writeFile({ path, bytes }: { path: string; bytes: Uint8Array }): Promise<void> {
    if (namesFolder(path)) throw new FileNotWritableError(path, 'Is a directory');
    try {
      await Filesystem.writeFile({
        path: `file://${path}`,
        data: bytesToBase64(bytes),
        recursive: true,
      });
    } catch (e) {
      throw new FileNotWritableError(path, e instanceof Error ? e.message : String(e));
    }
  }
}
