/*
 * Serves assets from a map of bytes, with text encoded on the way in and decoded on the way out.
 */
import { AssetNotFoundError, type AssetBundle } from './definitions';

/** An in-memory bundle for tests. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();

  constructor(files: Record<string, Uint8Array | string> = {}) {
    for (const [key, value] of Object.entries(files)) this.put(key, value);
  }

  put(key: string, value: Uint8Array | string): void {
    this.files.set(key, typeof value === 'string' ? new TextEncoder().encode(value) : value);
  }

  url(key: string): string {
    return `https://bundle.test/${key}`;
  }

  loadBytes(key: string): Promise<Uint8Array> {
    const found = this.files.get(key);
    // The copy keeps a caller from altering the stored file. An empty file still counts as found,
    // since an empty `Uint8Array` is truthy.
    return found ? Promise.resolve(found.slice()) : Promise.reject(new AssetNotFoundError(key));
  }

  async loadText(key: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(key));
  }
}
