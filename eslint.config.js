/*
 * Configures linting for the repository and turns the folder order of src/ into lint errors. The
 * list of layers is expanded into one restricted-path zone for each folder, and the block for src/
 * applies these zones beside the import-circle rule and the ban on native bridges. Where several
 * blocks match a file, the later one wins, so the exceptions for src/platform and for tests must
 * stay below the general blocks.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import noImportCycle from './eslint-rules/no-import-cycle.js';

// The layers of src/, bottom to top: each folder imports only from the folders below it.
const features = ['audio', 'ringtone', 'pages', 'services', 'search'];
/**
 * Position is rank, and folders in one group share it. A folder of src/ not listed here gets no
 * zone of its own. `features` must stay the same array object, as the zones recognise its group by
 * identity.
 */
const layers = [['platform'], ['config'], ['shell'], features, ['root']];
const folder = (name) => `./src/${name}`;
const above = (index) => layers.slice(index + 1).flat();

/**
 * Each zone names what its target may not import. For `shell`, at index 2, that is the five
 * features, `root` and main.tsx, and the message allows `platform, config`; for `audio` it is the
 * four other features, `root` and main.tsx.
 */
const layerZones = layers.flatMap((group, index) =>
  group.map((name) => ({
    target: folder(name),
    from: [
      ...above(index).map(folder),
      // A feature reaches another feature only through a port it is handed.
      ...(group === features ? features.filter((f) => f !== name).map(folder) : []),
      './src/main.tsx',
    ],
    message: `src/${name} may import only from the layers below it (${
      layers.slice(0, index).flat().join(', ') || 'none'
    }).`,
  })),
);

/**
 * The src/platform block switches the whole `no-restricted-imports` rule off, so a pattern added
 * to that rule for src/ does not hold there either.
 */
const nativeBridges = {
  group: ['@capacitor/*', '@capgo/*', '@sentry/*', 'capacitor-*'],
  message: 'Native bridges and the crash-report SDK are reached through src/platform only.',
};

/**
 * The first object holds nothing but `ignores`, which makes it exclude these paths from every
 * block; with another key beside it, it would limit that object alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      '.e2e-dist*',
      'e2e-artifacts',
      'bench-results',
      '.stryker-tmp',
      'reports',
      'node_modules',
      'assets',
      'eslint.config.js',
      'eslint-rules',
      '**/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, layers: { rules: { 'no-import-cycle': noImportCycle } } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'layers/no-import-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [nativeBridges] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
