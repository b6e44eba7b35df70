import { WebPlugin } from '@capacitor/core';
import {
  TempFileNotFoundError,
  base64ToBytes,
  dataUrl,
  filePathOf,
  type TempFilesPlugin,
} from './definitions';

/** A browser has no temporary directory the page may write: the files live in memory. */
export class TempFilesWeb extends WebPlugin implements TempFilesPlugin {
  /** Contents by path. */
  readonly files = new Map<string, Uint8Array>();

  writeFile({ name, data }: { name: string; data: string }): Promise<{ path: string }> {
    const path = `/tmp/${name}`;
    this.files.set(path, base64ToBytes(data));
    return Promise.resolve({ path });
  }

  getUrl({ path }: { path: string }): Promise<{ url: string }> {
    const bytes = this.files.get(filePathOf(path));
    if (!bytes) return Promise.reject(new TempFileNotFoundError(path));
    return Promise.resolve({ url: dataUrl(bytes) });
  }
}
