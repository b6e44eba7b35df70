/*
 * Decides at module load who answers permission requests: the native class in a phone shell, else
 * a plugin whose web class loads on first use.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PermissionRequesterPlugin } from './definitions';
import { PermissionRequesterNative } from './native';

export * from './definitions';

export const PermissionRequester: PermissionRequesterPlugin = Capacitor.isNativePlatform()
  ? new PermissionRequesterNative()
  : registerPlugin<PermissionRequesterPlugin>('TessaroPermissions', {
      web: () => import('./web').then((m) => new m.PermissionRequesterWeb()),
    });
