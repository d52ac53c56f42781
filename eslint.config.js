import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';
import { fileURLToPath } from 'node:url';

// Browser device and storage services are reached only through src/platform.
const platformOnlyGlobals = ['navigator', 'indexedDB', 'localStorage', 'sessionStorage', 'Worker', 'BroadcastChannel', 'fetch', 'crypto'].map(
  (name) => ({ name, message: `Use the layer in src/platform instead of ${name}.` }),
);

const projectRoot = fileURLToPath(new URL('.', import.meta.url));

// Files import each other without extensions; without this import-x resolves nothing and its rules pass silently.
const importResolution = {
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
};

/** Globs of every file under `dir` but the folders or files named below it (a zone's target takes no exceptions). */
function everyFileUnder(dir, ...spared) {
  const tree = {};
  for (const path of spared) {
    let node = tree;
    for (const part of path.split('/')) node = node[part] ??= {};
  }
  const globs = [];
  const walk = (prefix, node) => {
    const others = `!(${Object.keys(node).join('|')})`;
    globs.push(`${prefix}/${others}`, `${prefix}/${others}/**`);
    for (const [part, below] of Object.entries(node)) if (Object.keys(below).length > 0) walk(`${prefix}/${part}`, below);
  };
  walk(dir, tree);
  return globs;
}

// What core lends the domain and the platform, relative to src/core.
const coreErrors = ['./error'];
const coreResults = ['./utils/either.ts', './utils/result-logic.ts', './utils/result-return.ts'];
const coreUseCaseShape = ['./usecase'];
const coreLogger = ['./utils/logger.ts'];

// Allowances beyond the table, each as narrow as one file.
// The login use case hands the session's write interface through to the data layer without using it.
const coreSessionWriter = ['./session/session-entry-writer.ts'];
// The receipt document prints its amounts by the money rules; taking it out of core would rework printing.
const receiptDocument = 'printing/receipt-print.ts';

const layers = ['./src/presentation', './src/data', './src/domain', './src/core', './src/platform'];

// The allowed directions between the layers, written as what each may not import.
const layerZones = [
  // presentation: domain, core, the records of data/models, platform interfaces, the registry.
  {
    target: './src/presentation',
    from: './src/data',
    except: ['./models'],
    message: 'Presentation reaches data through the domain; of data it imports only the records of data/models.',
  },
  // data: domain, core, platform interfaces.
  { target: './src/data', from: './src/presentation', message: 'Data imports domain, core and platform interfaces only.' },
  // domain: core's errors, results and use-case shape; platform interfaces.
  {
    target: './src/domain',
    from: ['./src/presentation', './src/data'],
    message: "The domain imports core's errors, results and use-case shape, and platform interfaces only.",
  },
  {
    target: './src/domain',
    from: './src/core',
    except: [...coreErrors, ...coreResults, ...coreUseCaseShape, ...coreSessionWriter],
    message: "The domain imports core's errors, results and use-case shape, and platform interfaces only.",
  },
  // core: the records of data/models, platform interfaces; core/screens and core/helper/API also presentation.
  {
    target: './src/core',
    from: './src/data',
    except: ['./models'],
    message: 'Core imports the records of data/models and platform interfaces only.',
  },
  {
    target: everyFileUnder('./src/core', receiptDocument),
    from: './src/domain',
    message: 'Core imports the records of data/models and platform interfaces only.',
  },
  {
    target: `./src/core/${receiptDocument}`,
    from: './src/domain',
    except: ['./money/money.ts'],
    message: 'The receipt document imports only the money rules of the domain.',
  },
  {
    target: everyFileUnder('./src/core', 'screens', 'helper/API'),
    from: './src/presentation',
    message: 'Of core, only core/screens and core/helper/API import presentation (to host and open its pages).',
  },
  // platform: core's errors, results, logger.
  {
    target: './src/platform',
    from: ['./src/presentation', './src/data', './src/domain'],
    message: "Platform imports core's errors, results and logger only.",
  },
  {
    target: './src/platform',
    from: './src/core',
    except: [...coreErrors, ...coreResults, ...coreLogger],
    message: "Platform imports core's errors, results and logger only.",
  },
  // Only the registration module wires implementations; fakes and src/testing are for tests.
  {
    target: ['./src/presentation', './src/data', './src/domain', './src/core'],
    from: ['./src/platform/*/browser/**', './src/platform/**/fake-*.ts', './src/testing/**'],
    message: 'Only the registration module imports browser implementations; fakes are for tests.',
  },
  {
    target: layers,
    from: ['./src/data/repositories/*-impl.ts'],
    message: 'Only the registration module imports repository implementations.',
  },
  // The start-up modules at the top of src wire the layers together.
  { target: layers, from: ['./src/*.{ts,tsx}'], message: "No layer imports the app's start-up modules." },
  { target: './src', from: ['./standin', './tests', './bench'], message: 'The app never imports the stand-in, the tests or the benchmarks.' },
];

export default tseslint.config(
  // The layer probe breaks the import rules on purpose; scripts/check-layer-probe.mjs lints it on its own.
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**', 'public/**', 'src/domain/layer-probe/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, 'check-file': checkFile },
    settings: importResolution,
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
    // Tests and their rigs may reach every layer; the registration module and the page entries wire implementations.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/fixtures/**', 'src/init-dependencies.ts', 'src/*entry.tsx'],
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: projectRoot, zones: layerZones }],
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
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: projectRoot, zones: [{ target: './standin', from: './src', message: 'The stand-in plays the remote side and shares no code with the app.' }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'bench/**/*.{ts,tsx}', 'standin/main.ts'],
    rules: { 'no-console': 'off' },
  },
);
