/*
 * Sets the lint rules for the project as a list of entries that ESLint merges in order, so a later
 * entry wins where two set the same rule for a file. The shared presets come first, then the
 * parser and the project's own rule for Vue files, then general adjustments. The last two entries
 * guard the layers under src by folder: axios stays in the HTTP layer, and browser storage and
 * addresses stay behind the platform and navigator.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';
import iconButtonName from './scripts/lint/iconButtonName.js';

/**
 * An entry with ignores alone drops those paths from linting altogether; beside files, ignores
 * only exempts folders from that entry. Browser objects need two rules, as a bare history and
 * window.history are caught separately.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'e2e/screenshots/**', 'coverage/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { tdm: { rules: { 'icon-button-name': iconButtonName } } },
    rules: { 'tdm/icon-button-name': 'error' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the HTTP layer may know axios.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/http/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use src/http.' }] }] },
  },
  {
    // Browser storage, history and provider APIs are the platform's (and the address bar the navigator's).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/navigation/**', 'src/http/**', 'src/config.ts', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'history', 'location', 'Notification'].map((name) => ({
          name,
          message: 'Reach it through usePlatform() (or the navigator for the address).',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['localStorage', 'sessionStorage', 'history', 'location'].map((property) => ({
          object: 'window',
          property,
          message: 'Reach it through usePlatform() (or the navigator for the address).',
        })),
      ],
    },
  },
];
