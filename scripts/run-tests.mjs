#!/usr/bin/env node
// Every check of the project: types, lint, then every test (unit, component, backend, end-to-end).
// When HALVEX_TEST_DATABASE_URL names a PostgreSQL server, the backend and contract suites run a
// second time against it. Ends with the plain line "N passed, N failed[, N skipped]".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => join(root, 'node_modules', '.bin', name);
const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function step(label, cmd, args, env = {}) {
  console.log(`\n[test] ${label}`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function vitest(label, args, env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'halvex-vitest-'));
  const report = join(dir, 'report.json');
  const ok = step(label, bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`, ...args], env);
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += json.numPassedTests ?? 0;
    totals.failed += json.numFailedTests ?? 0;
    totals.skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
    // A suite that failed to load has no failed test but must still fail the run.
    if (!ok && (json.numFailedTests ?? 0) === 0) broken = true;
  } catch {
    if (!ok) broken = true;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return ok;
}

const typesOk = step('type check', bin('tsc'), ['-b']);
const lintOk = step('lint', bin('eslint'), ['.', '--max-warnings=0']);
if (!typesOk || !lintOk) broken = true;

vitest('unit, component, backend and end-to-end tests', []);

const pgUrl = process.env.HALVEX_TEST_DATABASE_URL;
if (pgUrl) {
  vitest('backend and contract tests on PostgreSQL', ['server', 'e2e/contract'], {
    DATABASE_URL: pgUrl,
    HALVEX_SKIP_PAGE_BUILD: '1',
  });
}

if (broken && totals.failed === 0) totals.failed = 1;
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
