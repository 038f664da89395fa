import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { layers } from './eslint.layers.js';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // The app runs in the browser: nothing in it reaches Node.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/platform/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['node:*'] }],
    },
  },
  {
    // Imports go platform < data < shared < families < pages < app; only the platform's ui and
    // browser parts touch the DOM, only main.ts the browser adapters, only tests the test platform.
    files: ['src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/order': 'error', 'layers/platform-no-cycle': 'error' },
  },
  {
    // The stand-in imports nothing of the app but src/contract.
    files: ['server/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/order': 'error' },
  },
);
