/*
 * Passes the request to the file-system plugin and hands its publicStorage answer on as storage; a
 * rejection reaches the caller unchanged.
 */
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, PermissionRequesterPlugin } from './definitions';

/** Shared storage is the file-system plugin's "publicStorage" permission. */
export class PermissionRequesterNative implements PermissionRequesterPlugin {
  async requestStorage(): Promise<{ storage: PermissionAnswer }> {
    const { publicStorage } = await Filesystem.requestPermissions();
    return { storage: publicStorage };
  }
}
