/*
 * Runs the repository's ESLint setup over small pieces of code and checks which import rules they
 * break. Each case pairs a text with the path it pretends to have, because the verdict depends on
 * the folder as much as on the import. One helper lints the text and keeps the names of the
 * watched rules; the test tables compare those names with what they expect.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * With cwd at the repository root, the config lookup and the relative paths do not depend on where
 * the tests are started.
 */
const eslint = new ESLint({ cwd: root });
/**
 * Findings from other rules are dropped, so a probe may break a style rule without failing its
 * case.
 */
const LAYER_RULES = ['halvex/layers', '@typescript-eslint/no-restricted-imports', 'no-restricted-syntax', 'import-x/no-cycle'];

/** The layer rules a text breaks when it stands at `file` in the repository. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // The text is linted from memory: filePath selects the configuration and is the base for
  // resolving relative imports, so a probe need not exist on disk.
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => LAYER_RULES.includes(rule));
}

describe('the lint rules on the layers', () => {
  // The '../server' rows name a folder, not a file. The layers rule turns it into server/index
  // first; otherwise the path "server" has no slash and would count as one of the root's own
  // files.
  it.each([
    ['core importing an area', 'client/core/probe.ts', "import { Keypad } from '../grocery/Keypad';\nexport const p = Keypad;", 'halvex/layers'],
    ['an area importing the cashier page', 'client/grocery/probe.ts', "import { AppModeRouter } from '../cashier/AppModeRouter';\nexport const p = AppModeRouter;", 'halvex/layers'],
    ['a page importing the shell', 'client/grocery/probe.ts', "import { startShell } from '../../shell/app';\nexport const p = startShell;", 'halvex/layers'],
    ['a page importing Node', 'client/grocery/probe.ts', "import { readFileSync } from 'node:fs';\nexport const p = readFileSync;", '@typescript-eslint/no-restricted-imports'],
    ['shared importing Node by its bare name', 'shared/probe.ts', "import { join } from 'path';\nexport const p = join;", '@typescript-eslint/no-restricted-imports'],
    ['shared importing the backend folder', 'shared/probe.ts', "import { startServer } from '../server';\nexport const p = startServer;", 'halvex/layers'],
    ['the shell importing the backend folder', 'shell/probe.ts', "import { startServer } from '../server';\nexport const p = startServer;", 'halvex/layers'],
    ['the backend importing a page', 'server/probe.ts', "import { formatXaf } from '../client/core/format';\nexport const p = formatXaf;", 'halvex/layers'],
    ['pressing importing the till', 'client/pressing/probe.ts', "import { TillScreen } from '../grocery/TillScreen';\nexport const p = TillScreen;", 'halvex/layers'],
    ['a new folder importing across', 'deploy/probe.ts', "import { startServer } from '../server';\nexport const p = startServer;", 'halvex/layers'],
    ['a listed folder importing a new one', 'server/probe.ts', "import { p as q } from '../deploy/probe';\nexport const p = q;", 'halvex/layers'],
    ['page-side shell code importing a value', 'shell/page/probe.ts', "import { IPC_CHANNELS } from '../../shared';\nexport const p = IPC_CHANNELS;", 'no-restricted-syntax'],
  ])('refuse %s', async (_name, file, code, rule) => {
    // Other watched rules may fire on the same probe; only the named one must be there.
    expect(await brokenRules(file, code)).toContain(rule);
  });

  // 'react-dom/client' does not start with ./ or ../, so the layers rule skips it. './other' stays
  // inside deploy, which even an unlisted folder may import.
  it.each([
    ['core importing its own operations module named like an area', 'client/core/api/probe.ts', "import * as staff from './operations/staff';\nexport const p = staff;"],
    ['a page importing a package subpath named like a layer', 'client/grocery/probe.ts', "import { createRoot } from 'react-dom/client';\nexport const p = createRoot;"],
    ['a new folder importing its own files', 'deploy/probe.ts', "import { p as q } from './other';\nexport const p = q;"],
    ['page-side shell code importing a type', 'shell/page/probe.ts', "import type { BridgeOperation } from '../../shared';\nexport type P = BridgeOperation;"],
  ])('allow %s', async (_name, file, code) => {
    expect(await brokenRules(file, code)).toEqual([]);
  });
});

describe('the import cycle rule', () => {
  // The real module's text is the base, since a circle closes only through files on disk that
  // already lead back to it.
  const database = readFileSync(join(root, 'server/db/database.ts'), 'utf8');
  it.each([
    ['a value import back', "import { PgDatabase } from './pg-database';\nexport const p = PgDatabase;", ['import-x/no-cycle']],
    ['a re-export back', "export { PgDatabase } from './pg-database';", ['import-x/no-cycle']],
    ['a longer way round', "import { openDatabase } from './open-database';\nexport const p = openDatabase;", ['import-x/no-cycle']],
    ['a type-only import back', "import type { PgDatabase } from './pg-database';\nexport type P = PgDatabase;", []],
    ['a dynamic import back', "export const p = () => import('./pg-database');", []],
  ])('on %s', async (_name, added, expected) => {
    // The exact list is compared, so a second report of the same rule fails too, and the unchanged
    // text must break none of the watched rules.
    expect(await brokenRules('server/db/database.ts', `${database}\n${added}\n`)).toEqual(expected);
  });
});
