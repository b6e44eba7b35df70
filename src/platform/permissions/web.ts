import { WebPlugin } from '@capacitor/core';
import type { PermissionAnswer, PermissionRequesterPlugin } from './definitions';

/** A page writes only its own in-memory files, which need no permission. */
export class PermissionRequesterWeb extends WebPlugin implements PermissionRequesterPlugin {
  requestStorage(): Promise<{ storage: PermissionAnswer }> {
    return Promise.resolve({ storage: 'granted' });
  }
}
