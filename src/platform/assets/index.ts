/*
 * Holds one replaceable asset bundle that the helper functions share.
 */
import type { AssetBundle } from './definitions';
import { FetchAssetBundle } from './web';

export * from './definitions';

let bundle: AssetBundle | undefined;

/** The process-wide asset bundle. */
export function assetBundle(): AssetBundle {
  // Built on first use, so a bundle set earlier is kept and `document.baseURI` is not read at
  // import.
  bundle ??= new FetchAssetBundle();
  return bundle;
}

/** Replaces the bundle (tests). */
export function setAssetBundle(next: AssetBundle): void {
  bundle = next;
}

/**
 * These helpers look the bundle up on each call, so a replacement takes effect at once.
 */
export const assetUrl = (key: string): string => assetBundle().url(key);
export const loadAssetBytes = (key: string): Promise<Uint8Array> => assetBundle().loadBytes(key);
export const loadAssetText = (key: string): Promise<string> => assetBundle().loadText(key);
