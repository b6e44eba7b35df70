/*
 * Settles a request at once with a scripted answer, which stays writable so that it can change
 * between two requests.
 */
import type { PermissionAnswer, PermissionRequesterPlugin } from './definitions';

/** Answers `answer` and counts the requests. */
export class FakePermissionRequester implements PermissionRequesterPlugin {
  requests = 0;

  constructor(public answer: PermissionAnswer = 'granted') {}

  requestStorage(): Promise<{ storage: PermissionAnswer }> {
    this.requests++;
    return Promise.resolve({ storage: this.answer });
  }
}
