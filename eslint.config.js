import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layerPlugin from './scripts/lint/layered-imports.mjs';

// Dependencies point down only: each folder may import the folders listed after it, and nothing else of src/.
const LAYERS = {
  platform: [],
  core: ['platform'],
  pages: ['core', 'platform'],
  web: ['pages', 'core', 'platform'],
  telemetry: ['core', 'platform'],
  ads: ['telemetry', 'core', 'platform'],
  engagement: ['core', 'platform'],
};
const FOLDERS = [...Object.keys(LAYERS), 'app'];
// Outside facilities are reached through src/platform only.
const SDK_PACKAGES = '^(@capacitor|@capacitor-community|@capacitor-firebase|@sentry)/|^(firebase|onesignal-cordova-plugin|pelmora-native-plugins)(/|$)';

// The definition is validated at build time only: its schema library never reaches the bundle.
const DEFINITION_SCHEMA = 'src/core/definition/definition-schema.ts';
const SCHEMA_LIBRARY = {
  group: ['zod', 'zod/*'],
  allowTypeImports: true,
  message: `only ${DEFINITION_SCHEMA} builds the definition's schema; import its types with "import type".`,
};

// Every import form counts (static, dynamic, re-export, require, import types), by where its path lands.
const layers = {
  plugins: { pelmora: layerPlugin },
  files: FOLDERS.filter((folder) => folder !== 'app').map((folder) => `src/${folder}/**/*.{ts,tsx,js,mjs}`),
  rules: {
    // a test may drive an SDK's own test seams, never an upper layer
    'pelmora/layered-imports': ['error', { src: 'src', layers: LAYERS, packages: SDK_PACKAGES, packagesFrom: 'platform', packagesInTests: true }],
  },
};
const schemaLibrary = {
  files: ['src/*/**/*.{ts,tsx}'],
  ignores: [DEFINITION_SCHEMA, 'src/app/**', 'src/**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: [SCHEMA_LIBRARY] }] },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', '**/downloaded_assets', 'bench/results.json', 'bench/.dist', 'bench/.work', 'bench/traces', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layers,
  schemaLibrary,
);
