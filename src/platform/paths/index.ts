/*
 * Decides once, at module load, who answers path requests: the native class in a phone shell, else
 * a plugin whose web class loads on first use.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PathProviderPlugin } from './definitions';
import { PathProviderNative } from './native';

export * from './definitions';

export const PathProvider: PathProviderPlugin = Capacitor.isNativePlatform()
  ? new PathProviderNative()
  : registerPlugin<PathProviderPlugin>('TessaroPathProvider', {
      web: () => import('./web').then((m) => new m.PathProviderWeb()),
    });
