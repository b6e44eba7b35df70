import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { loadSettings } from './settings.ts';
import { contentSecurityPolicy, policySourcesOf } from './scripts/csp-plugin.ts';

const settings = loadSettings();

export default defineConfig({
  base: './',
  // Unknown paths answer 404 rather than the start page, so a missing asset is seen as missing.
  appType: 'mpa',
  publicDir: 'assets',
  plugins: [react(), contentSecurityPolicy(policySourcesOf(settings))],
  define: {
    ...Object.fromEntries(
      Object.entries(settings).map(([key, value]) => [
        `import.meta.env.${key}`,
        JSON.stringify(value),
      ]),
    ),
    // The crash-report SDK's own debug logging and tracing are unused: leaving them out keeps
    // them off the start-up path.
    __SENTRY_DEBUG__: 'false',
    __SENTRY_TRACING__: 'false',
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: process.env.VENDALOO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no side effects; without this every Ionic component ships.
        moduleSideEffects: (id: string) => !/@ionic[/\\]core[/\\]components[/\\].*\.js$/.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
});
