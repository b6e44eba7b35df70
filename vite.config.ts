import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { loadSettings } from './settings.ts';
import { appSetting } from './settingsFiles.ts';
import { contentSecurityPolicy, policySourcesOf } from './scripts/csp-plugin.ts';
import { fontFaces } from './scripts/font-faces-plugin.ts';
import { webIcons, webIconsOf } from './scripts/icons/web-icons-plugin.ts';
import { loadAppFolder, AppFolderError, type AppFolder } from './scripts/app/loadApp.ts';
import { appFolderPlugin, buildDefines } from './scripts/app/vitePlugin.ts';
import { startPagePlugin } from './scripts/app/startPage.ts';
import { hostHeaders } from './scripts/host-headers-plugin.ts';
import { precacheIntegrity } from './scripts/precache-integrity.ts';
import { networkClipUrlsOf } from './src/config/contentSecurityPolicy.ts';

const root = dirname(fileURLToPath(import.meta.url));
const settings = loadSettings();

/**
 * The app folder, checked before anything is built: a folder with a problem stops the build here,
 * with every problem named, before the output folder is emptied.
 */
function checkedApp(): AppFolder {
  try {
    return loadAppFolder(settings[appSetting] ?? '', root);
  } catch (error) {
    if (!(error instanceof AppFolderError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const app = checkedApp();
const appDefines = buildDefines(settings, app);

// The manifest, the start page and the policy come from the app's own configuration, read with
// the same settings the app is built with, so they cannot drift from what the app shows.
const { module: manifestModule } = await runnerImport<typeof import('./src/config/webManifest.ts')>(
  './src/config/webManifest.ts',
  { configFile: false, logLevel: 'error', define: appDefines, plugins: [appFolderPlugin(app)] },
);
const manifest = manifestModule.thisAppManifest();
const icons = webIconsOf(manifest.icons, manifestModule.appleTouchIcon);
const startPage = manifestModule.thisAppStartPage();
const networkClipUrls = networkClipUrlsOf(manifestModule.thisAppConfig());

const integrity = precacheIntegrity();

/**
 * V8 compiles a script's functions lazily, each on its first call, on the main thread. Nearly every
 * function of the start-up chunks runs before the dashboard answers the first tap, so that is a
 * string of small compiles inside the start-up; the magic comment `//# allFunctionsCalledOnLoad` as
 * a script's first line makes V8 compile them all eagerly, off the main thread while it streams the
 * script. It must be the very first line, so it is written after every other plugin (Vite's own
 * preamble included) has rendered the chunks: on the entry chunk and on every chunk it imports
 * statically, which all load before the entry runs.
 */
export const compileHint = '//# allFunctionsCalledOnLoad';

function startUpCompileHint(): Plugin {
  return {
    name: 'tessaro-start-up-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const hinted = new Set<string>();
        const hint = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || hinted.has(fileName)) return;
          hinted.add(fileName);
          chunk.code = `${compileHint}\n${chunk.code}`;
          chunk.imports.forEach(hint);
        };
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) hint(chunk.fileName);
      },
    },
  };
}

export default defineConfig({
  base: './',
  // Unknown paths answer 404 rather than the start page, so a missing asset is seen as missing.
  appType: 'mpa',
  publicDir: 'assets',
  plugins: [
    react(),
    appFolderPlugin(app),
    startPagePlugin(startPage),
    startUpCompileHint(),
    fontFaces(app.data, root),
    webIcons(join(app.dir, 'icon.png'), icons),
    contentSecurityPolicy(policySourcesOf(settings, networkClipUrls)),
    integrity.plugin,
    hostHeaders(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      // Start-up registers the worker itself, once the first screen is usable.
      injectRegister: false,
      integration: { beforeBuildServiceWorker: integrity.beforeBuildServiceWorker },
      manifest: { ...manifest, icons: [...manifest.icons] },
      // The icons are listed among the assets below anyway.
      includeManifestIcons: false,
      injectManifest: {
        // The app shell (every chunk, lazy ones and the ID3 worker included), the fonts browsers
        // fetch (woff2; the older formats are fallbacks nobody here asks for) and every asset.
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,mp3}'],
        // The clips and pictures are what the app is for: none may be left out for its size.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [integrity.transform],
      },
    }),
  ],
  define: {
    ...appDefines,
    // The crash-report SDK's own debug logging and tracing are unused: leaving them out keeps
    // them off the start-up path.
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: process.env.TESSARO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    // Small font files would otherwise be written into the style sheet as data: addresses. The
    // browser only ever fetches the woff2 one of a face, so the others would be dead weight in a
    // sheet that holds back the first paint and the start-up scripts.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|eot|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        // The start-up code in two chunks instead of one: React, and the app. The browser streams
        // and compiles each on a thread of its own while they download, so the larger sets the
        // pace rather than the sum. More chunks measured slower: each costs the main thread a task
        // of its own to finish before the code can run. The crash-report SDK is no start-up code:
        // it is loaded once the first screen is up (src/platform/crash-report/deferred.ts).
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 2,
            },
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
      treeshake: {
        // @ionic/core declares no side effects; without this every Ionic component ships.
        moduleSideEffects: (id: string) => !/@ionic[/\\]core[/\\]components[/\\].*\.js$/.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
