/**
 * The system's share sheet, which passes a file on to another app (a chat, mail, Files); where a
 * browser has none, the file goes to the user's downloads instead.
 */

/** A file to share, with its content. */
export interface SharedFile {
  /** The name the receiving app sees ("Party Sound 3.mp3"). */
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** Its media type ("audio/mpeg"). */
  readonly mimeType: string;
}

/** What became of the file: shared from the system's sheet, or saved to the downloads. */
export type ShareOutcome = 'shared' | 'downloaded';

export interface FileSharePlugin {
  /**
   * Offers the file in the share sheet, or saves it where there is none. Rejects with
   * `HandoverCancelledError` when the user closed the sheet without sharing.
   */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** The user closed the share sheet without passing the file on. */
export class HandoverCancelledError extends Error {
  constructor() {
    super('The share sheet was closed without sharing');
    this.name = 'HandoverCancelledError';
  }
}
