/** The app's asset bundle: files shipped with the app under keys such as "downloaded_assets/a.png". */
export interface AssetBundle {
  /** Address the web view or an <img>/<audio> element can load for the key. */
  url(key: string): string;
  /** The asset's whole content; rejects with `AssetNotFoundError` when it is not in the bundle. */
  loadBytes(key: string): Promise<Uint8Array>;
  /** The asset decoded as UTF-8 text; rejects with `AssetNotFoundError` when missing. */
  loadText(key: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}".`);
    this.name = 'AssetNotFoundError';
  }
}

/** What a media id or an audio source address starts with when it names an asset key. */
export const assetScheme = 'asset:///';

/** The asset key of an `assetScheme` address (any other address unchanged). */
export function assetKeyOf(address: string): string {
  return address.startsWith(assetScheme) ? address.slice(assetScheme.length) : address;
}
