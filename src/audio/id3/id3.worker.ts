/// <reference lib="webworker" />
/** Worker entry: reads pictures off the main thread. Imports the parser only. */
import { readPicture } from './id3';
import type { PictureAnswer, PictureRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<PictureRequest>) => {
  const { id, bytes } = event.data;
  let picture: Uint8Array | undefined;
  try {
    picture = readPicture(bytes);
  } catch {
    picture = undefined;
  }
  const answer: PictureAnswer = { id, picture };
  scope.postMessage(answer, picture ? [picture.buffer] : []);
};
