import { builtinModules } from 'node:module';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importCyclesPlugin } from './scripts/lint/import-cycles.js';

/** Which layers a folder may import from: the runtime of a file is visible in its path. */
// A pattern `**/name/**` stands for the folder `name` reached by a relative import that leaves its
// folder, with or without a file after it: `../server` counts, `react-dom/server` and
// `./operations/staff` do not.
const folderImport = (pattern) => `^(?:\\.\\./)+(?:.*/)?${pattern.replace(/^\*\*\/|\/\*\*$/g, '')}(?:/.*)?$`;
const boundary = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ regex: folderImport(p), message })) }],
});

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
    plugins: { halvex: importCyclesPlugin },
    rules: { 'halvex/no-import-cycle': 'error' },
  },
  {
    files: ['shared/**/*.ts'],
    rules: boundary(['**/shell/**', '**/client/**', '**/server/**', '**/e2e/**'], 'shared/ imports nothing of ours.'),
  },
  {
    files: ['shell/**/*.ts'],
    rules: boundary(['**/client/**', '**/server/**'], 'shell/ never imports the pages or the backend.'),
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
      ...boundary(['**/shell/**', '**/server/**'], 'client/ never imports the shell or the backend.'),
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
  {
    // The ground layer of the pages knows no area above it.
    files: ['client/core/**/*.{ts,tsx}'],
    rules: boundary(
      ['**/shell/**', '**/server/**', '**/cashier/**', '**/customer/**', '**/grocery/**', '**/staff/**', '**/pressing/**', '**/backoffice/**', '**/delivery/**'],
      'client/core/ never imports an area or a page composition.',
    ),
  },
  {
    // Only the page compositions know every area.
    files: ['client/{customer,grocery,staff,pressing,backoffice,delivery}/**/*.{ts,tsx}'],
    rules: boundary(['**/shell/**', '**/server/**', '**/cashier/**'], 'An area never imports the cashier page composition.'),
  },
  {
    files: ['server/**/*.ts'],
    rules: boundary(['**/shell/**', '**/client/**'], 'server/ imports only shared/.'),
  },
);
