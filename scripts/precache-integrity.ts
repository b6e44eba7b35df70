/**
 * Gives every entry of the service worker's precache list the subresource integrity of its file
 * as the build wrote it, so that the worker keeps no body but that file.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa';
import type { ManifestEntry, ManifestTransform } from 'workbox-build';

export const integrityOf = (bytes: Uint8Array): string =>
  `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

export interface PrecacheIntegrity {
  /** Tells the others the build's output folder, where the list's addresses are relative to. */
  readonly plugin: Plugin;
  /** For the files the list is made of. */
  readonly transform: ManifestTransform;
  /** For the entries the PWA plugin adds itself (the web app manifest), written by then. */
  readonly beforeBuildServiceWorker: (options: ResolvedVitePWAOptions) => void;
}

export function precacheIntegrity(): PrecacheIntegrity {
  let outDir = '';
  const withIntegrity = <E extends ManifestEntry>(entry: E): E => ({
    ...entry,
    integrity: integrityOf(readFileSync(join(outDir, entry.url))),
  });
  return {
    plugin: {
      name: 'precache-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: (entries) => ({ manifest: entries.map(withIntegrity), warnings: [] }),
    beforeBuildServiceWorker: (options) => {
      const added = options.injectManifest.additionalManifestEntries;
      if (!added) return;
      options.injectManifest.additionalManifestEntries = added.map((entry) =>
        typeof entry === 'string'
          ? withIntegrity({ url: entry, revision: null })
          : withIntegrity(entry),
      );
    },
  };
}
