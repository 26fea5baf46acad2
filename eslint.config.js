import { builtinModules } from 'node:module';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { createLayersPlugin } from './scripts/lint/layers.js';

/**
 * What each folder may import (relative imports of our own files): the runtime of a file is visible
 * in its path. A file belongs to the longest folder listed; a folder not listed may import nothing of
 * ours and be imported by nothing until it is added here.
 */
const AREAS = ['client/staff', 'client/customer', 'client/grocery', 'client/pressing', 'client/backoffice', 'client/delivery'];
const CLIENT = ['client', 'client/core', 'client/cashier', 'client/styles', ...AREAS];
const AREA_MESSAGE = 'An area imports client/core and the lower areas it is listed with, never the cashier page composition.';
const LAYERS = {
  '': { mayImport: ['scripts'], message: 'The root configuration files import only scripts/.' },
  shared: { mayImport: [], message: 'shared/ imports nothing of ours.' },
  shell: { mayImport: ['shared', 'shell/page'], message: 'shell/ never imports the pages or the backend.' },
  'shell/page': { mayImport: ['shared'], message: 'shell/page/ runs in the page: it imports only shared/ types.' },
  'client/core': { mayImport: ['shared'], message: 'client/core/ never imports an area or a page composition.' },
  'client/styles': { mayImport: [], message: 'client/styles/ holds stylesheets only.' },
  'client/staff': { mayImport: ['shared', 'client/core'], message: AREA_MESSAGE },
  'client/customer': { mayImport: ['shared', 'client/core'], message: AREA_MESSAGE },
  'client/delivery': { mayImport: ['shared', 'client/core'], message: AREA_MESSAGE },
  'client/grocery': { mayImport: ['shared', 'client/core', 'client/staff'], message: AREA_MESSAGE },
  'client/pressing': { mayImport: ['shared', 'client/core', 'client/staff'], message: AREA_MESSAGE },
  'client/backoffice': { mayImport: ['shared', 'client/core', 'client/staff', 'client/delivery', 'client/pressing'], message: AREA_MESSAGE },
  'client/cashier': { mayImport: ['shared', 'client/core', 'client/styles', ...AREAS], message: 'The cashier page composes the areas.' },
  client: { mayImport: ['shared', ...CLIENT.filter((c) => c !== 'client')], message: 'The page entries compose the pages.' },
  server: { mayImport: ['shared'], message: 'server/ imports only shared/.' },
  scripts: { mayImport: ['shared', 'shell', 'server'], message: 'scripts/ use the shell and the backend, never the pages.' },
  e2e: { mayImport: ['', 'shared', 'shell', 'shell/page', 'server', 'scripts', ...CLIENT], message: 'e2e/ may import any layer but bench/.' },
  bench: { mayImport: ['', 'shared', 'shell', 'shell/page', 'server', 'scripts', 'e2e', ...CLIENT], message: 'bench/ may import any layer.' },
};

const NODE_ONLY_MESSAGE = 'Runs in the browser (or on both sides): Node built-ins are not there.';

const PAGE_DIALOGS = ['alert', 'confirm', 'prompt'];
const PAGE_DIALOG_MESSAGE = 'Use the in-app dialogs of client/core/ConfirmDialog.tsx.';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.tsbuild/**', '.data/**', '.scratch/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,mjs,js}'],
    plugins: { halvex: createLayersPlugin(LAYERS, import.meta.dirname), 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js'] })],
    },
    rules: {
      'halvex/layers': 'error',
      // `import type` is erased before anything runs, and a dynamic import() runs after both modules
      // have loaded: neither closes a circle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Code that runs in a page, or on both sides, has no Node.js under it.
    files: ['shared/**/*.ts', 'client/**/*.{ts,tsx}', 'shell/page/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: builtinModules.map((name) => ({ name, message: NODE_ONLY_MESSAGE })),
          patterns: [{ group: ['node:*'], message: NODE_ONLY_MESSAGE }],
        },
      ],
    },
  },
  {
    // The shell hands these functions to the page as source text: an import would not come along.
    files: ['shell/page/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...["ImportDeclaration[importKind='value']", "ExportNamedDeclaration[source][exportKind='value']", "ExportAllDeclaration[exportKind='value']", 'ImportExpression'].map(
          (selector) => ({ selector, message: 'shell/page/ runs in the page as its own text: type imports only.' }),
        ),
      ],
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The page host's own dialogs never reach the cashier (the driver answers them at once).
    files: ['client/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...PAGE_DIALOGS.map((name) => ({ name, message: PAGE_DIALOG_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self', 'top', 'parent'].flatMap((object) =>
          PAGE_DIALOGS.map((property) => ({ object, property, message: PAGE_DIALOG_MESSAGE })),
        ),
      ],
    },
  },
);
