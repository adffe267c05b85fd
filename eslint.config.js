import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { journeyRules } from './scripts/journeyRules.js';
import { LAYER_RULES } from './scripts/layers.mjs';

/**
 * Which way the layers may import: the rules of scripts/layers.mjs (the table the import check
 * reads too), one restriction per folder, each naming what to use instead. Relative imports of a
 * folder of the app are matched by the folder's name after the `../` steps. Tests compose the app
 * as `app/` does, so these rules cover the code only.
 */
const folderName = (folder) => folder.replace(/\/$/, '');
const moduleName = (file) => file.replace(/^app\//, '').replace(/\.tsx?$/, '');
const layerPatterns = (rule) => [
  ...rule.forbidden.map(({ folders, instead }) => ({
    regex: `^(\\.\\./)+(${folders.map(folderName).join('|')})(/|$)`,
    message: instead,
  })),
  ...(rule.fromApp
    ? [
        {
          regex: `^(\\.\\./)+app(/(?!(${rule.fromApp.files.map(moduleName).join('|')})(\\.tsx?)?$)|$)`,
          message: rule.fromApp.instead,
        },
      ]
    : []),
];
const NO_TOKEN_STORAGE = {
  group: ['**/services/storageKeys'],
  message:
    'Stored tokens belong to the sign-in service: use core.auth.storedToken(), storedRefreshToken(), keepTokens(...) or forgetTokens().',
};
const restrict = (...patterns) => ['error', { patterns }];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-bench/', 'test-results/', 'playwright-report/', 'scripts/lintProbes/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  // Plain test modules hold no components; their use* set-up helpers are not React hooks.
  { files: ['**/*.test.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  // The stored tokens and flags have one owner, the sign-in service.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['services/**'],
    rules: { 'no-restricted-imports': restrict(NO_TOKEN_STORAGE) },
  },
  {
    files: ['app/**', 'framework/**', 'services/**', 'analytics/**', 'platform/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // The layers; the stored tokens' owner, the sign-in service, is the one folder without the token rule.
  ...LAYER_RULES.map((rule) => ({
    files: [`${rule.from}**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        ...layerPatterns(rule),
        ...(rule.from === 'services/' ? [] : [NO_TOKEN_STORAGE]),
      ),
    },
  })),
  // Journeys press what a shopper presses: of the exposed facade they only read (scripts/journeyRules.js).
  {
    files: ['e2e/**/*.ts'],
    plugins: { journeys: journeyRules },
    rules: { 'journeys/facade-reads-only': 'error' },
  },
);
