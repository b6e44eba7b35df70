/*
 * Plays the tone host from scripted fields, which are read at call time and so can change between
 * calls. The sdk and reply fields are unknown, so malformed replies can be scripted too.
 */
import { type ToneArgs, type ToneChannel, type ToneHandover, type ToneMethod } from './definitions';

/** Records every call; answers `sdk` and `reply`, or fails a setter with `error`. */
export class FakeToneChannel implements ToneChannel {
  readonly calls: [ToneMethod, ToneArgs][] = [];
  sdkReads = 0;
  reply: unknown = true;
  error: Error | undefined;

  constructor(
    public sdk: unknown = 34,
    readonly handover: ToneHandover = 'systemSound',
  ) {}

  getPlatformSdk(): Promise<unknown> {
    this.sdkReads++;
    return Promise.resolve(this.sdk);
  }

  invoke(method: ToneMethod, args: ToneArgs): Promise<unknown> {
    // Recorded before the outcome is chosen, so failed calls are listed as well.
    this.calls.push([method, args]);
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.reply);
  }
}
