import { Capacitor } from '@capacitor/core';
import { FileWriter } from '../files';
import { PathProvider } from '../paths';
import type { FileSharePlugin } from './definitions';
import { FileShareNative } from './native';
import { shareSheet } from './sheet';
import { FileShareWeb } from './web';

export * from './definitions';

/** The phones' share plugin in the native shells, the browser's share sheet or downloads elsewhere. */
export const FileShare: FileSharePlugin = Capacitor.isNativePlatform()
  ? new FileShareNative({ paths: PathProvider, files: FileWriter, sheet: shareSheet })
  : new FileShareWeb();
