import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/, from the top down (docs/architecture.md): a folder imports only the layers beneath
// it, and the feature areas do not import one another.
const LAYERS = [
  ['main.tsx', 'testSetup.ts'],
  ['shell'],
  ['payroll', 'gatepass', 'tasks', 'profile', 'ratings', 'expense'],
  ['testkit'],
  ['app'],
  ['calls'],
  ['kit'],
  ['stack'],
  ['session'],
  ['platform'],
  ['ground'],
  ['config'],
];

const TEST_FILES = ['**/*.test.{ts,tsx}'];

/**
 * One zone per folder: what stands above it, and its sibling feature areas. Tests may draw on the screen
 * test kit and the app's stack view, whichever layer they test.
 */
function layerZones({ tests }) {
  return LAYERS.slice(1).flatMap((layer, index) => {
    const above = LAYERS.slice(0, index + 1).flat();
    return layer.flatMap((folder) => {
      const from = [...above, ...layer.filter((other) => other !== folder)];
      const target = `./src/${folder}`;
      const message = `src/${folder}/ imports only the layers beneath it (docs/architecture.md).`;
      if (!tests) return [{ target, from: from.map((name) => `./src/${name}`), message }];
      const zones = [
        { target, from: from.filter((name) => name !== 'testkit').map((name) => `./src/${name}`), message },
      ];
      const app = zones[0].from.indexOf('./src/app');
      if (app >= 0) {
        zones[0].from.splice(app, 1);
        zones.push({ target, from: './src/app', except: ['./StackView.tsx'], message });
      }
      return zones;
    });
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      '.bench',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }],
      // Type-only imports and import() count too: a circle of any of them is one to untie.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }],
      // Nothing imports a test file, so no circle runs through one.
      'import-x/no-cycle': 'off',
    },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
