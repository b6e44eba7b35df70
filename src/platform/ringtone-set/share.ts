import { fileUrlOf } from '../files/native';
import { HandoverCancelledError } from '../share/definitions';
import { offerInSheet, shareSheet, type ShareSheet } from '../share/sheet';
import {
  PlatformCallError,
  noSharedFoldersSdk,
  type ToneArgs,
  type ToneChannel,
  type ToneMethod,
} from './definitions';

export type { ShareSheet };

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
      await offerInSheet(this.sheet, {
        title: path.slice(path.lastIndexOf('/') + 1),
        files: [fileUrlOf(path)],
      });
    } catch (e) {
      if (e instanceof HandoverCancelledError) throw e;
      throw new PlatformCallError(method, e instanceof Error ? e.message : undefined);
    }
    return true;
  }
}
