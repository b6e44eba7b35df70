import { fileUrlOf } from '../files/native';
import {
  HandoverCancelledError,
  PlatformCallError,
  noSharedFoldersSdk,
  type ToneArgs,
  type ToneChannel,
  type ToneMethod,
} from './definitions';

/** The part of the share plugin used here. */
export interface ShareSheet {
  share(options: { readonly title: string; readonly files: string[] }): Promise<unknown>;
}

/** The share plugin's reply when the user closes the sheet without sharing. */
const cancelledReply = 'Share canceled';

/** Loaded when first used: only the iOS build shares. */
const shareSheet: ShareSheet = {
  share: (options) => import('@capacitor/share').then(({ Share }) => Share.share(options)),
};

/**
 * The host on iOS, where no app may change the ringtone or the other system sounds: every setter
 * offers the tone file in the system share sheet, so the user can keep it (in Files, say) and use
 * it from there. True once the user shared it.
 */
export class ShareSheetToneChannel implements ToneChannel {
  readonly handover = 'shareSheet';

  constructor(private readonly sheet: ShareSheet = shareSheet) {}

  getPlatformSdk(): Promise<unknown> {
    return Promise.resolve(noSharedFoldersSdk);
  }

  async invoke(method: ToneMethod, { path }: ToneArgs): Promise<unknown> {
    try {
      await this.sheet.share({
        title: path.slice(path.lastIndexOf('/') + 1),
        files: [fileUrlOf(path)],
      });
    } catch (e) {
      const message = e instanceof Error ? e.message : undefined;
      if (message === cancelledReply) throw new HandoverCancelledError();
      throw new PlatformCallError(method, message);
    }
    return true;
  }
}
