import { WebPlugin } from '@capacitor/core';
import { saveToDownloads } from '../files/download';
import { readMemoryFile } from '../files/memory';
import {
  noSharedFoldersSdk,
  type RingtoneSetPlugin,
  type ToneArgs,
  type ToneReply,
} from './definitions';

/**
 * A browser cannot change the device's sounds, so the tone file goes to the user's downloads
 * under its own name; the reply is true once the browser was handed the file.
 */
export class RingtoneSetWeb extends WebPlugin implements RingtoneSetPlugin {
  getPlatformSdk(): Promise<ToneReply<number>> {
    return Promise.resolve({ value: noSharedFoldersSdk });
  }

  setRingtone(args: ToneArgs): Promise<ToneReply<boolean>> {
    return this.saveToDownloads(args);
  }

  setNotification(args: ToneArgs): Promise<ToneReply<boolean>> {
    return this.saveToDownloads(args);
  }

  setAlarm(args: ToneArgs): Promise<ToneReply<boolean>> {
    return this.saveToDownloads(args);
  }

  private saveToDownloads({ path, mimeType }: ToneArgs): Promise<ToneReply<boolean>> {
    const bytes = readMemoryFile(path);
    if (!bytes) return Promise.reject(new Error(`No tone file at ${path}`));
    saveToDownloads(bytes, path.slice(path.lastIndexOf('/') + 1), mimeType ?? '');
    return Promise.resolve({ value: true });
  }
}
