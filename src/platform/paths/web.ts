import { WebPlugin } from '@capacitor/core';
import type { PathProviderPlugin, StorageDirectoryType } from './definitions';

/** The in-memory file store of the browser has a temporary folder and no shared sound folders. */
export class PathProviderWeb extends WebPlugin implements PathProviderPlugin {
  getTemporaryDirectory(): Promise<{ path: string | null }> {
    return Promise.resolve({ path: '/tmp' });
  }

  getExternalStorageDirectories(_options: {
    type: StorageDirectoryType;
  }): Promise<{ paths: string[] | null }> {
    return Promise.resolve({ paths: null });
  }
}
