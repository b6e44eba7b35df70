import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { dirname } from 'node:path';
import { loadSettings } from './settings.ts';
import { appSetting } from './settingsFiles.ts';
import { loadAppFolder } from './scripts/app/loadApp.ts';
import { appFolderPlugin, buildDefines } from './scripts/app/vitePlugin.ts';

const root = dirname(fileURLToPath(import.meta.url));
/**
 * The unit tests run against the fixture app made for them (fixtures/app), which uses what
 * Vendaloo does not; Vendaloo's own content is held by the tests of its folder (apps/vendaloo).
 */
export const unitTestApp = 'fixtures/app';
const settings = loadSettings({
  ...process.env,
  TESSARO_APP: unitTestApp,
  TESSARO_SENTRY_SAMPLE_RATE: '1',
});
const app = loadAppFolder(settings[appSetting] ?? '', root);

export default defineConfig({
  plugins: [react(), appFolderPlugin(app)],
  publicDir: 'assets',
  define: buildDefines(settings, app),
  resolve: { conditions: ['browser'] },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'bench/**/*.test.ts',
      'apps/**/*.test.ts',
    ],
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    server: {
      deps: {
        inline: [
          '@ionic/react',
          '@ionic/core',
          '@stencil/react-output-target',
          '@lit/react',
          'ionicons',
        ],
      },
    },
    testTimeout: 20000,
  },
});
