import type { FileWriterPlugin } from '../files/definitions';
import { fileUrlOf } from '../files/native';
import type { PathProviderPlugin } from '../paths/definitions';
import { type FileSharePlugin, type SharedFile, type ShareOutcome } from './definitions';
import { offerInSheet, type ShareSheet } from './sheet';

export class NoTemporaryDirectoryError extends Error {
  constructor() {
    super('No temporary directory to share a file from');
    this.name = 'NoTemporaryDirectoryError';
  }
}

/**
 * The phones' share sheet (`@capacitor/share`), which takes files by address: the file is written
 * to the app's temporary directory under its name first, replacing an earlier copy.
 */
export class FileShareNative implements FileSharePlugin {
  constructor(
    private readonly deps: {
      readonly paths: PathProviderPlugin;
      readonly files: FileWriterPlugin;
      readonly sheet: ShareSheet;
    },
  ) {}

  async shareFile({ name, bytes }: SharedFile): Promise<ShareOutcome> {
    const { path: folder } = await this.deps.paths.getTemporaryDirectory();
    if (folder === null) throw new NoTemporaryDirectoryError();
    const path = `${folder}/${name}`;
    await this.deps.files.writeFile({ path, bytes });
    await offerInSheet(this.deps.sheet, { title: name, files: [fileUrlOf(path)] });
    return 'shared';
  }
}
