// @ts-check
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layers.js';
import tseslint from 'typescript-eslint';

/** Platform SDKs: only src/platform/** talks to them; everything else goes through `Platform`. */
const platformSdkPattern = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    'onesignal-cordova-plugin',
    'onesignal-cordova-plugin/*',
    '@sentry/*',
    'firebase',
    'firebase/*',
  ],
  message: 'Only src/platform may import platform SDKs; take the service from the Platform record.',
};
// For an esquery selector, which ends a regular expression at the first '/': \x2F stands for it.
const platformSdkRegex = String.raw`^(@capacitor(-community|-firebase)?\x2F|@sentry\x2F|onesignal-cordova-plugin(\x2F|$)|firebase(\x2F|$))`;

/** Aliases would reach into the rest of src past the layer check, which reads relative paths. */
const srcAliasPattern = {
  regex: String.raw`^(@/|~/|/|src/)`,
  message: 'Import from src with a relative path, so that the layer check sees it.',
};

/** The build leaves these elements' definitions to src/shell/ionic (scripts/ionicPure.ts). */
const laterOverlaysPattern = {
  group: ['@ionic/react'],
  importNames: [
    'IonLoading',
    'IonPopover',
    'IonToast',
    'useIonLoading',
    'useIonPopover',
    'useIonToast',
  ],
  message: 'Import it from src/shell/ionic, which defines its element.',
};

/**
 * @param {Array<Record<string, unknown>>} patterns
 * @returns {import('eslint').Linter.RuleEntry}
 */
const restrictImports = (patterns) => ['error', { patterns }];

/** `import()` is not covered by no-restricted-imports. */
const dynamicSdkImport = {
  selector: `ImportExpression[source.value=/${platformSdkRegex}/]`,
  message: platformSdkPattern.message,
};

/**
 * @param {Array<{ selector: string, message: string }>} selectors
 * @returns {import('eslint').Linter.RuleEntry}
 */
const restrictSyntax = (selectors) => ['error', ...selectors];

export default defineConfig(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'public/**',
      'coverage/**',
      'test-results/**',
      '.cache/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.strict,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },

  // The app: browser code with React.
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    files: ['src/**/*.worker.ts'],
    languageOptions: { globals: { ...globals.worker } },
  },

  // Layering: imports run down the layers (scripts/lint/layers.js); only src/platform talks to SDKs.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { corvalen: layers },
    rules: {
      'corvalen/import-layers': 'error',
      'no-restricted-imports': restrictImports([srcAliasPattern]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrictImports([
        platformSdkPattern,
        srcAliasPattern,
        laterOverlaysPattern,
      ]),
      'no-restricted-syntax': restrictSyntax([dynamicSdkImport]),
    },
  },
  {
    files: ['src/shell/ionic/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports([platformSdkPattern, srcAliasPattern]),
    },
  },

  // Tooling that runs in Node: configs, scripts, browser tests, benchmarks.
  {
    files: [
      '*.{js,ts}',
      'scripts/**/*.{js,ts}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      '.ci/**/*.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
);
