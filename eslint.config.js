// @ts-check
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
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

/** Aliases that would reach into the rest of src without a relative path. */
const srcAliasPattern = {
  regex: String.raw`^(@/|~/|/|src/)`,
  message: 'src/config is self-contained: it may not import from other parts of the app.',
};

/**
 * A file `depth` folders below src/config may climb at most `depth` levels with `..`;
 * one more and the import has left src/config.
 * @param {number} depth
 */
const leaveConfigPattern = (depth) => ({
  regex: String.raw`^(\./)?(\.\./){${depth + 1}}`,
  message: 'src/config is self-contained: it may not import from other parts of the app.',
});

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

/** @param {number} depth */
const dynamicImportLeavingConfig = (depth) => ({
  selector: `ImportExpression[source.value=/${String.raw`^(\.\x2F)?(\.\.\x2F){${depth + 1}}|^(@|~|src)?\x2F`}/]`,
  message: srcAliasPattern.message,
});

/**
 * @param {Array<{ selector: string, message: string }>} selectors
 * @returns {import('eslint').Linter.RuleEntry}
 */
const restrictSyntax = (selectors) => ['error', ...selectors];

const configDepths = [0, 1, 2, 3];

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

  // Layering.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrictImports([platformSdkPattern]),
      'no-restricted-syntax': restrictSyntax([dynamicSdkImport]),
    },
  },
  ...configDepths.map((depth) => ({
    files: [`src/config/${'*/'.repeat(depth)}*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restrictImports([
        platformSdkPattern,
        srcAliasPattern,
        leaveConfigPattern(depth),
      ]),
      'no-restricted-syntax': restrictSyntax([dynamicSdkImport, dynamicImportLeavingConfig(depth)]),
    },
  })),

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
