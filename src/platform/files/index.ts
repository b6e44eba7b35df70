/*
 * Picks the file writer as the module loads; off native platforms the in-memory one is imported
 * only when first needed.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FileWriterPlugin } from './definitions';
import { FileWriterNative } from './native';

export * from './definitions';

export const FileWriter: FileWriterPlugin = Capacitor.isNativePlatform()
  ? new FileWriterNative()
  : registerPlugin<FileWriterPlugin>('TessaroFileWriter', {
      web: () => import('./web').then((m) => new m.FileWriterWeb()),
    });
