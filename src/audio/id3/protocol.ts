/** Messages between `TrackArtworkReader` and the ID3 worker. */

/** Main → worker: the bytes to read (the worker owns the transferred buffer). */
export interface PictureRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
}

/** Worker → main: the picture of request `id`, absent when it has none. */
export interface PictureAnswer {
  readonly id: number;
  readonly picture: Uint8Array | undefined;
}
