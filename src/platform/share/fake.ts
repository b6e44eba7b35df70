import {
  HandoverCancelledError,
  type FileSharePlugin,
  type SharedFile,
  type ShareOutcome,
} from './definitions';

/** Records the files shared; answers `outcome`, or the scripted failure. */
export class FakeFileShare implements FileSharePlugin {
  readonly shared: SharedFile[] = [];
  outcome: ShareOutcome = 'shared';
  /** 'cancel' closes the sheet unshared; an Error fails the call. */
  failure: 'cancel' | Error | undefined;

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.shared.push(file);
    if (this.failure === 'cancel') return Promise.reject(new HandoverCancelledError());
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.outcome);
  }
}
