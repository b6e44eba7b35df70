import { WebPlugin } from '@capacitor/core';
import { readMemoryFile } from '../files/memory';
import {
  noSharedFoldersSdk,
  type RingtoneSetPlugin,
  type ToneArgs,
  type ToneReply,
} from './definitions';

/** How long a handed-over blob address stays valid; the browser reads it as soon as it starts. */
const blobLifetimeMs = 60_000;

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
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType ?? '' }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = path.slice(path.lastIndexOf('/') + 1);
    anchor.hidden = true;
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(url), blobLifetimeMs);
    return Promise.resolve({ value: true });
  }
}
