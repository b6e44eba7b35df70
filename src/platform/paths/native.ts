/*
 * Asks the Filesystem plugin for folder addresses and turns them into plain paths, with null in
 * place of a failure.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { filePathOf } from '../temp-files/definitions';
import {
  storageFolderNames,
  type PathProviderPlugin,
  type StorageDirectoryType,
} from './definitions';

/** The app's cache folder, and its sound folders on the primary external storage. */
export class PathProviderNative implements PathProviderPlugin {
  async getTemporaryDirectory(): Promise<{ path: string | null }> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      // Callers add their own slash, as FileShareNative does with `${folder}/${name}`: a folder
      // "/cache/" left as it is would give "/cache//a.mp3".
      return { path: filePathOf(uri).replace(/\/+$/, '') };
    } catch {
      return { path: null };
    }
  }

  async getExternalStorageDirectories({
    type,
  }: {
    type: StorageDirectoryType;
  }): Promise<{ paths: string[] | null }> {
    try {
      const { uri } = await Filesystem.getUri({
        directory: Directory.External,
        path: storageFolderNames[type],
      });
      return { paths: [filePathOf(uri)] };
    } catch {
      // A failed lookup reads as no external storage; its cause is not passed on.
      return { paths: null };
    }
  }
}
