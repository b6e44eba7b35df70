/**
 * Hands a checked app folder to the app: its configuration as the module "virtual:app-config"
 * (plain data, which the start-up code reads without any checking of its own) and its
 * `downloaded_assets/` as files of the asset bundle, served by the dev server and written into
 * the build beside the template's own assets.
 */
import { createReadStream, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppFolder } from './loadApp.ts';
import { appSetting } from '../../settingsFiles.ts';

export const appConfigModule = 'virtual:app-config';
const resolvedId = `\0${appConfigModule}`;

/** The folder of the app's assets, as the bundle names it. */
export const assetFolder = 'downloaded_assets';

/**
 * The module's source. A JSON text parsed once is read faster than the same object literal
 * compiled, and it cannot hold code.
 */
export function appConfigSource(app: AppFolder): string {
  const { $schema: _schema, ...data } = app.data;
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});\n`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}

const contentTypes: Readonly<Record<string, string>> = {
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/**
 * What the build defines for the app's code: every setting as `import.meta.env.<NAME>` (but the
 * folder's own path, which the app has no use for) and the application id naming its caches.
 */
export function buildDefines(
  settings: Readonly<Record<string, string>>,
  app: AppFolder,
): Record<string, string> {
  return {
    ...Object.fromEntries(
      Object.entries(settings)
        .filter(([key]) => key !== appSetting)
        .map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
    ),
    'import.meta.env.TESSARO_APPLICATION_ID': JSON.stringify(app.data.identity.applicationId),
  };
}

export function appFolderPlugin(app: AppFolder): Plugin {
  const assets = join(app.dir, assetFolder);
  return {
    name: 'tessaro-app-folder',
    resolveId: (id) => (id === appConfigModule ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? appConfigSource(app) : undefined),
    configureServer(server) {
      server.middlewares.use(`/${assetFolder}/`, (req, res, next) => {
        const path = normalize(
          join(assets, decodeURIComponent((req.url ?? '').split('?')[0] ?? '')),
        );
        if (!path.startsWith(assets + sep)) return next();
        let size: number;
        try {
          const stat = statSync(path);
          if (!stat.isFile()) return next();
          size = stat.size;
        } catch {
          return next();
        }
        res.setHeader(
          'Content-Type',
          contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream',
        );
        res.setHeader('Content-Length', String(size));
        createReadStream(path).pipe(res);
      });
    },
    generateBundle() {
      for (const file of filesUnder(assets)) {
        this.emitFile({
          type: 'asset',
          fileName: `${assetFolder}/${file}`,
          source: readFileSync(join(assets, file)),
        });
      }
    },
  };
}
