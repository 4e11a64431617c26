import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './lint/layers.js';

// Game logic and data: plain TypeScript that receives the clock, randomness, store and
// sensors it needs. Platform globals are reached only through src/platform.
const gameLogic = ['src/game/**/*.ts', 'src/utils/**/*.ts'];

const platformGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'navigator',
  'setInterval',
  'setTimeout',
  'clearInterval',
  'clearTimeout',
  'requestAnimationFrame',
  'performance',
  'fetch',
].map((name) => ({ name, message: 'Game logic reaches the platform through src/platform.' }));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'ios',
      'android',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: gameLogic,
    ignores: ['src/**/*.test.ts', 'src/**/*.test_driver.ts'],
    plugins: { layers },
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Randomness is injected.' },
        { object: 'Date', property: 'now', message: 'Time is injected.' },
      ],
      'layers/no-value-import-across': 'error',
    },
  },
  {
    // Loaded by the service worker.
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.mjs', 'lint/**/*.js', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
