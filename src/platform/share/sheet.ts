import { HandoverCancelledError } from './definitions';

/** The part of the phones' share plugin used here. */
export interface ShareSheet {
  share(options: { readonly title: string; readonly files: string[] }): Promise<unknown>;
}

/** The share plugin's reply when the user closes the sheet without sharing. */
const cancelledReply = 'Share canceled';

/** Loaded when first used: only the phones share through it. */
export const shareSheet: ShareSheet = {
  share: (options) => import('@capacitor/share').then(({ Share }) => Share.share(options)),
};

/**
 * Offers the files (their "file://" addresses) in the phones' share sheet; a sheet closed without
 * sharing rejects with `HandoverCancelledError`, any other failure with the plugin's own error.
 */
export async function offerInSheet(
  sheet: ShareSheet,
  options: { readonly title: string; readonly files: string[] },
): Promise<void> {
  try {
    await sheet.share(options);
  } catch (e) {
    if (e instanceof Error && e.message === cancelledReply) throw new HandoverCancelledError();
    throw e;
  }
}
