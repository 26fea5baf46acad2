// Turns the application's TypeScript into the JavaScript a till runs with Node alone: each module
// compiled on its own, in place of its source, so every file keeps its folder and anything read
// beside it (migrations, keys, scripts) is where the code expects. Imports written without an
// extension, as the sources write them, get the one Node needs.
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

/** A source of ours that runs on a till; tests, declarations and test helpers stay behind. */
export function isShippedSource(path: string): boolean {
  if (!/\.(ts|tsx)$/.test(path) || /\.d\.(ts|mts|cts)$/.test(path)) return false;
  return !/\.test\.tsx?$/.test(path) && !/(^|\/)test-support\//.test(path);
}

export function compiledName(path: string): string {
  return path.replace(/\.tsx?$/, '.js');
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/**
 * The specifier as Node resolves it in the compiled tree: "./x" → "./x.js" or "./x/index.js".
 * Anything that is not relative, or already names a file that exists, is left as written.
 */
export function resolveSpecifier(specifier: string, fromFile: string): string {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return specifier;
  const base = join(dirname(fromFile), specifier);
  if (/\.tsx?$/.test(specifier) && isFile(base)) return compiledName(specifier);
  if (isFile(base)) return specifier;
  for (const ext of ['.ts', '.tsx']) if (isFile(base + ext)) return `${specifier}.js`;
  for (const ext of ['.ts', '.tsx']) if (isFile(join(base, `index${ext}`))) return `${specifier.replace(/\/$/, '')}/index.js`;
  throw new Error(`${fromFile}: cannot resolve "${specifier}"`);
}

function specifierRewriter(fromFile: string): ts.TransformerFactory<ts.SourceFile> {
  return (context) => {
    const { factory } = context;
    const rewrite = (node: ts.Expression | undefined) =>
      node && ts.isStringLiteral(node) ? factory.createStringLiteral(resolveSpecifier(node.text, fromFile)) : node;
    const visit = (node: ts.Node): ts.Node => {
      if (ts.isImportDeclaration(node)) {
        // Node reads a JSON module only when the import says it is one.
        const json = ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text.endsWith('.json') && !node.attributes;
        const attributes = json
          ? factory.createImportAttributes(factory.createNodeArray([factory.createImportAttribute(factory.createIdentifier('type'), factory.createStringLiteral('json'))]))
          : node.attributes;
        return factory.updateImportDeclaration(node, node.modifiers, node.importClause, rewrite(node.moduleSpecifier)!, attributes);
      }
      if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
        return factory.updateExportDeclaration(node, node.modifiers, node.isTypeOnly, node.exportClause, rewrite(node.moduleSpecifier), node.attributes);
      }
      if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments.length > 0) {
        const [first, ...rest] = node.arguments;
        return factory.updateCallExpression(node, node.expression, node.typeArguments, [rewrite(first)!, ...rest]);
      }
      return ts.visitEachChild(node, visit, context);
    };
    return (file) => ts.visitNode(file, visit) as ts.SourceFile;
  };
}

/** One module's JavaScript; `file` is its path on disk, to resolve its relative imports. */
export function compileModule(source: string, file: string): string {
  const output = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: {
      target: ts.ScriptTarget.ES2023,
      module: ts.ModuleKind.ESNext,
      jsx: ts.JsxEmit.ReactJSX,
      verbatimModuleSyntax: true,
      sourceMap: false,
    },
    reportDiagnostics: true,
    transformers: { after: [specifierRewriter(file)] },
  });
  const errors = (output.diagnostics ?? []).filter((d) => d.category === ts.DiagnosticCategory.Error);
  if (errors.length > 0) throw new Error(`${file}: ${ts.flattenDiagnosticMessageText(errors[0].messageText, '\n')}`);
  return output.outputText;
}
