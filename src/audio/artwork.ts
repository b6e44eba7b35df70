/** Where the artwork pipeline gets embedded pictures and the fallback picture from. */

/** Reads the picture embedded in a media item's file; absent when it has none or on failure. */
export interface ArtworkReader {
  read(mediaItemId: string): Promise<Uint8Array | undefined>;
}

/** The temporary-directory writer: answers the written file's path. */
export type TempFileWriter = (name: string, bytes: Uint8Array) => Promise<string>;
