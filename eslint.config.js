import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/** Which layers a folder may import from: the runtime of a file is visible in its path. */
const boundary = (patterns, message) => ({
  'no-restricted-imports': ['error', { patterns: patterns.map((p) => ({ group: [p], message })) }],
});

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
    files: ['shared/**/*.ts'],
    rules: boundary(['**/shell/**', '**/client/**', '**/server/**', '**/e2e/**'], 'shared/ imports nothing of ours.'),
  },
  {
    files: ['shell/**/*.ts'],
    rules: boundary(['**/client/**', '**/server/**'], 'shell/ never imports the pages or the backend.'),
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
