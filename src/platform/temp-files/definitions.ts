/** Files in the app's temporary directory (artwork handed to the system media controls). */

export interface TempFilesPlugin {
  /** Writes (replaces) `name` in the temporary directory; `data` is Base64. Answers its path. */
  writeFile(options: { name: string; data: string }): Promise<{ path: string }>;
  /**
   * An address the media controls can load for a file written here: a data: URL, since native
   * controls take nothing but http(s) and data:. Rejects with `TempFileNotFoundError`.
   */
  getUrl(options: { path: string }): Promise<{ url: string }>;
}

export class TempFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No temporary file at "${path}".`);
    this.name = 'TempFileNotFoundError';
  }
}

/** The picture type by signature (PNG, JPEG, GIF, WebP); PNG otherwise. */
export function imageMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45)
    return 'image/webp';
  return 'image/png';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

export function base64ToBytes(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function dataUrl(bytes: Uint8Array): string {
  return `data:${imageMimeType(bytes)};base64,${bytesToBase64(bytes)}`;
}

/** The file path of a "file://" address or a plain path, with one leading slash. */
export function filePathOf(address: string): string {
  return address.replace(/^file:\/\//, '').replace(/^\/*/, '/');
}
