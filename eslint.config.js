// ESLint: catches faults the type-checker does not (hook misuse, unused values, misspelt globals).
// Layout is Prettier's job; rules that only express a taste are off, every rule left on is an error.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const nodeGlobals = {
  process: 'readonly',
  console: 'readonly',
  Buffer: 'readonly',
  URL: 'readonly',
  setTimeout: 'readonly',
  module: 'writable',
};

export default defineConfig(
  { ignores: ['android/', 'ios/', 'dist/', 'dist-*/', 'public/', 'e2e-shots/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // `any` at a boundary (a test reaching into the page, a decoded reply) is a choice, not a fault.
      '@typescript-eslint/no-explicit-any': 'off',
      // A leading underscore marks a value kept on purpose (a required parameter, a dropped field).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // The stores notify on every write, so `store.x = store.x` is how a change inside x is announced.
      'no-self-assign': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // These serve the React Compiler, which this app does not use: a ref that holds the latest
      // handler, a layout effect that measures and then shrinks, a library hook that returns fresh
      // functions are all correct without it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/incompatible-library': 'off',
    },
  },
  { files: ['**/*.{js,mjs,cjs}'], languageOptions: { globals: nodeGlobals } },
  // The bench hands functions to the page, where the browser's globals exist.
  { files: ['scripts/bench.mjs', 'scripts/bench/**'], rules: { 'no-undef': 'off' } },
);
