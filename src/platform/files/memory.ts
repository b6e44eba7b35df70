/** The browser's stand-in for the device's file system: files by absolute path, for this session. */
const files = new Map<string, Uint8Array<ArrayBuffer>>();

export function writeMemoryFile(path: string, bytes: Uint8Array): void {
  files.set(path, bytes.slice());
}

export function readMemoryFile(path: string): Uint8Array<ArrayBuffer> | undefined {
  return files.get(path);
}
