import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

// Browser device and storage services are reached only through src/platform.
const platformOnlyGlobals = ['navigator', 'indexedDB', 'localStorage', 'sessionStorage', 'Worker', 'BroadcastChannel', 'fetch', 'crypto'].map(
  (name) => ({ name, message: `Use the layer in src/platform instead of ${name}.` }),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'check-file': checkFile },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/init-dependencies.ts', 'src/*entry.tsx'],
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['./src/domain', './src/data'], from: ['./src/presentation', './src/core/screens', './src/core/widgets'] },
            { target: './src/domain', from: './src/data' },
            { target: './src/platform', from: ['./src/domain', './src/data', './src/presentation'] },
            {
              target: ['./src/core', './src/domain', './src/data', './src/presentation'],
              from: ['./src/platform/*/browser/**', './src/platform/**/fake-*.ts'],
            },
            { target: './src', from: ['./standin', './tests', './bench'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test-setup.ts', 'src/entry.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'navigator', message: 'Use the layer in src/platform.' },
        { object: 'window', property: 'indexedDB', message: 'Use the layer in src/platform.' },
        { object: 'window', property: 'localStorage', message: 'Use the layer in src/platform.' },
        { object: 'window', property: 'fetch', message: 'Use the layer in src/platform.' },
        { object: 'globalThis', property: 'fetch', message: 'Use the layer in src/platform.' },
        { object: 'globalThis', property: 'navigator', message: 'Use the layer in src/platform.' },
      ],
    },
  },
  {
    files: ['tests/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['standin/**/*.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [{ target: './standin', from: './src' }] }] },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'bench/**/*.ts', 'standin/main.ts'],
    rules: { 'no-console': 'off' },
  },
);
