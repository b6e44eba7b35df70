import { saveToDownloads } from '../files/download';
import {
  HandoverCancelledError,
  type FileSharePlugin,
  type SharedFile,
  type ShareOutcome,
} from './definitions';

/**
 * A browser's share sheet where it takes files (`navigator.canShare` says so: Chrome on Android,
 * Safari on iOS), else the user's downloads.
 */
export class FileShareWeb implements FileSharePlugin {
  async shareFile({ name, bytes, mimeType }: SharedFile): Promise<ShareOutcome> {
    const file = new File([bytes], name, { type: mimeType });
    const data: ShareData = { files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      try {
        await navigator.share(data);
      } catch (e) {
        // The user closed the sheet; every other failure is one.
        if (e instanceof DOMException && e.name === 'AbortError')
          throw new HandoverCancelledError();
        throw e;
      }
      return 'shared';
    }
    saveToDownloads(bytes, name, mimeType);
    return 'downloaded';
  }
}
