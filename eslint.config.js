import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { journeyRules } from './scripts/journeyRules.js';

/**
 * Which way the layers may import (docs/architecture.md): one restriction per folder, each naming
 * what to use instead. Relative imports of a folder of the app are matched by the folder's name
 * after the `../` steps. Tests compose the app as `app/` does, so these rules cover the code only.
 */
const layer = (folder, message) => ({ regex: `^(\\.\\./)+${folder}(/|$)`, message });
const NO_UI = layer(
  'ui',
  'The framework and the platform draw no part of the app: take it from the registry (lookupComponent) or as a property that app/registry.ts or app/AppRoot.tsx hands in.',
);
const NO_COMPONENTS = layer(
  'components',
  'Screens are registered in app/registry.ts; reach them through the registry (lookupComponent) or the route manager (core.routemanager).',
);
const NO_SERVICES = layer(
  'services',
  'Reach a service through the facade at call time (import { core } from app/facade); record types shared with the framework belong in framework/interfaces.ts.',
);
const NO_SCREENS_FROM_SERVICES = layer(
  '(ui|components)',
  'Services draw no UI: speak to the user through s_infoloader (services/dialogs.ts) and write store keys (core.rdb.broadcast).',
);
const NO_SCREENS_FROM_KIT = layer(
  'components',
  'The UI kit sits below the screens: move the shared piece into ui/kit, or take it as a property.',
);
const NO_APP_LAYERS_FROM_PLATFORM = layer(
  '(framework|analytics)',
  "A platform adapter uses none of the app's layers: take what it needs as an argument, or read settings from app/config.ts.",
);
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
  {
    files: ['framework/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_UI, NO_COMPONENTS, NO_SERVICES, NO_TOKEN_STORAGE) },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        NO_UI,
        NO_COMPONENTS,
        NO_SERVICES,
        NO_APP_LAYERS_FROM_PLATFORM,
        NO_TOKEN_STORAGE,
      ),
    },
  },
  {
    files: ['services/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_SCREENS_FROM_SERVICES) },
  },
  {
    files: ['analytics/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_SCREENS_FROM_SERVICES, NO_TOKEN_STORAGE) },
  },
  // Journeys press what a shopper presses: of the exposed facade they only read (scripts/journeyRules.js).
  {
    files: ['e2e/**/*.ts'],
    plugins: { journeys: journeyRules },
    rules: { 'journeys/facade-reads-only': 'error' },
  },
  {
    files: ['ui/kit/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrict(NO_SCREENS_FROM_KIT, NO_TOKEN_STORAGE) },
  },
);
