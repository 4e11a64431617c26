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

// The views run on Preact through its React-compatible layer, which has React's API without
// its concurrent rendering. React itself is not installed: its names resolve to that layer.
const VIEW_LIBRARY = 'The views run on Preact: import from preact/compat (its types from preact).';
const NOT_IN_PREACT = "React 19's API that Preact does not have.";
const viewLibraryImports = {
  paths: [
    { name: 'react', message: VIEW_LIBRARY },
    { name: 'react-dom', message: VIEW_LIBRARY },
    {
      name: 'preact/compat',
      importNames: ['startTransition', 'useTransition', 'useDeferredValue'],
      message: 'Preact has no transitions: every update is drawn at once, as urgent.',
    },
    {
      name: 'preact/compat',
      importNames: ['flushSync'],
      message: "Preact's flushSync draws what is queued but runs no effects.",
    },
    {
      name: 'preact/compat',
      importNames: ['useInsertionEffect'],
      message: 'In Preact this is a layout effect: it runs after the page has changed.',
    },
    {
      name: 'preact/compat',
      importNames: [
        'useActionState',
        'useOptimistic',
        'useFormStatus',
        'Activity',
        'cache',
        'act',
        'preload',
        'preinit',
      ],
      message: NOT_IN_PREACT,
    },
  ],
  patterns: [{ group: ['react/*', 'react-dom/*'], message: VIEW_LIBRARY }],
};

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
      'no-restricted-imports': ['error', viewLibraryImports],
    },
  },
  {
    // A plugin package pulls Capacitor's runtime into whatever chunk imports it. The services
    // reach the plugins through capacitorPlugins(), so a browser's first load goes without.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/platform/capacitor_plugins.ts',
      // Part of the recording chunk, loaded when the settings or a recorded round need it.
      'src/platform/clip_share.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              allowTypeImports: true,
              message:
                'Capacitor plugins come through capacitorPlugins() (platform/capacitor_bridge).',
            },
          ],
        },
      ],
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
