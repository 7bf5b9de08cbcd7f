/*
 * Builds the project's lint configuration as an ordered list in which a later entry overrides an
 * earlier one for files both match. Shared rule sets come first, then blocks for file patterns,
 * the imported layer rules and the globals of each scope.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layerRules } from './eslint.layers.js';

/**
 * Order matters: the debugLog.ts block must follow the app/src block to lift its console rule, and
 * prettier stays last to switch off formatting rules set above it.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dev-dist/**',
      'standin/.data/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Debug notes go through helper/debugLog.
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['app/src/helper/debugLog.ts'],
    rules: { 'no-console': 'off' },
  },
  ...layerRules,
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Scripts the service worker imports run in its own scope.
    files: ['app/public/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  prettier,
);
