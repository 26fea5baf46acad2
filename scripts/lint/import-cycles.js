// ESLint rule `halvex/no-import-cycle`: a module that reaches itself again through its own value
// imports. Only relative imports of our own files count; `import type` is erased before anything
// runs, and a dynamic `import()` runs after both modules have loaded, so neither closes a circle.
import { readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js'];
/** Files are re-read at most this often, so one lint run parses each file once. */
const FRESH_MS = 2000;

/** @type {Map<string, { mtimeMs: number, checkedAt: number, imports: string[] }>} */
const graph = new Map();

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a relative specifier names, or null for a package or a file we do not parse. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = resolve(dirname(fromFile), specifier);
  const candidates = EXTENSIONS.some((ext) => base.endsWith(ext))
    ? [base]
    : [...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => resolve(base, `index${ext}`))];
  return candidates.find(isFile) ?? null;
}

function isTypeOnlyImport(clause) {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((el) => el.isTypeOnly);
}

/** The value imports and re-exports of a module's text, as resolved file paths. */
export function valueImports(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const statement of source.statements) {
    let specifier;
    if (ts.isImportDeclaration(statement) && !isTypeOnlyImport(statement.importClause)) specifier = statement.moduleSpecifier;
    else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    const target = resolveImport(file, specifier.text);
    if (target) found.push(target);
  }
  return found;
}

function importsOf(file) {
  const now = Date.now();
  const known = graph.get(file);
  if (known && now - known.checkedAt < FRESH_MS) return known.imports;
  let mtimeMs;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    graph.delete(file);
    return [];
  }
  if (known && known.mtimeMs === mtimeMs) {
    known.checkedAt = now;
    return known.imports;
  }
  const imports = valueImports(file, readFileSync(file, 'utf8'));
  graph.set(file, { mtimeMs, checkedAt: now, imports });
  return imports;
}

/** A path of imports from `start` back to `target` (both included), or null. */
function pathBack(start, target) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (file === target) return trail;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) if (!seen.has(next)) stack.push([next, [...trail, next]]);
  }
  return null;
}

const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Modules never import each other in a circle.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{path}}' },
  },
  create(context) {
    const file = resolve(context.filename);
    const root = context.cwd ?? process.cwd();
    const short = (path) => (path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path);
    return {
      Program() {
        // The linted text, not the disk copy: an editor lints unsaved changes.
        const imports = valueImports(file, context.sourceCode.text);
        const reported = new Set();
        for (const first of imports) {
          if (reported.has(first)) continue;
          const trail = first === file ? [file] : pathBack(first, file);
          if (!trail) continue;
          reported.add(first);
          const node = context.sourceCode.ast.body.find((statement) => {
            const source = statement.source?.value;
            const typeOnly = statement.importKind === 'type' || statement.exportKind === 'type';
            return typeof source === 'string' && !typeOnly && resolveImport(file, source) === first;
          });
          context.report({
            node: node ?? context.sourceCode.ast,
            messageId: 'cycle',
            data: { path: [file, ...trail].map(short).join(' → ') },
          });
        }
      },
    };
  },
};

export const importCyclesPlugin = { rules: { 'no-import-cycle': noImportCycle } };
