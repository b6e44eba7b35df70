import { FileNotWritableError, namesFolder, type FileWriterPlugin } from './definitions';

/** Files in memory; writes under a folder listed in `readOnly` fail as on a read-only volume. */
export class FakeFileWriter implements FileWriterPlugin {
  readonly files = new Map<string, Uint8Array>();
  readonly readOnly = new Set<string>();

  writeFile({ path, bytes }: { path: string; bytes: Uint8Array }): Promise<void> {
    if (namesFolder(path)) return Promise.reject(new FileNotWritableError(path, 'Is a directory'));
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (this.readOnly.has(folder))
      return Promise.reject(new FileNotWritableError(path, 'Read-only file system'));
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
}
