import { WebPlugin } from '@capacitor/core';
import { FileNotWritableError, namesFolder, type FileWriterPlugin } from './definitions';
import { writeMemoryFile } from './memory';

/** A page may not write the disk: files live in memory, where the browser's tone host reads them. */
export class FileWriterWeb extends WebPlugin implements FileWriterPlugin {
  writeFile({ path, bytes }: { path: string; bytes: Uint8Array }): Promise<void> {
    if (namesFolder(path)) return Promise.reject(new FileNotWritableError(path, 'Is a directory'));
    writeMemoryFile(path, bytes);
    return Promise.resolve();
  }
}
