/** Writes whole files at absolute paths (tone files in the temporary or the shared tone folders). */
export interface FileWriterPlugin {
  /** Creates or replaces the file at `path` with `bytes`; rejects with `FileNotWritableError`. */
  writeFile(options: { path: string; bytes: Uint8Array }): Promise<void>;
}

export class FileNotWritableError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Cannot write file "${path}": ${reason}`);
    this.name = 'FileNotWritableError';
  }
}

/** A path naming a folder rather than a file (it ends in "/"), which no write can replace. */
export function namesFolder(path: string): boolean {
  return path === '' || path.endsWith('/');
}
