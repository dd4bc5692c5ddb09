import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

function layerRule(folder) {
  const forbidden = FOLDERS.filter((other) => other !== folder && !LAYERS[folder].includes(other));
  const layer = {
    regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
    message: `src/${folder} may import only ${LAYERS[folder].length > 0 ? LAYERS[folder].map((f) => `src/${f}`).join(', ') : 'itself'}: hand what it needs of another feature in from src/app, or move what features share down into src/core.`,
  };
  const sdk = { regex: SDK_PACKAGES, message: 'Capacitor plugins and SDKs are reached through src/platform only.' };
  const code = folder === 'platform' ? [layer, SCHEMA_LIBRARY] : [layer, sdk, SCHEMA_LIBRARY];
  return [
    { files: [`src/${folder}/**/*.{ts,tsx}`], rules: { 'no-restricted-imports': ['error', { patterns: code }] } },
    // the definition's schema itself
    ...(folder === 'core' ? [{ files: [DEFINITION_SCHEMA], rules: { 'no-restricted-imports': ['error', { patterns: [layer, sdk] }] } }] : []),
    // a test may drive an SDK's own test seams, never an upper layer
    { files: [`src/${folder}/**/*.test.{ts,tsx}`], rules: { 'no-restricted-imports': ['error', { patterns: [layer] }] } },
  ];
}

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
  ...Object.keys(LAYERS).flatMap(layerRule),
);
