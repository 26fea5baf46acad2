/*
 * Guards the translations in two ways. The first half flattens each English and French catalogue
 * into dotted keys and compares keys, empty texts and placeholders. The second half parses the
 * client sources with the TypeScript compiler and reports wording written directly in JSX,
 * user-facing props, message calls or text tables. Both checks are also run on small samples with
 * known faults, so a checker that stops finding anything fails too.
 */
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { CATALOGUES } from './locales';

/** The folders whose sources must hold no screen text of their own. */
const LITERAL_CHECKED_FOLDERS = ['client'];

/** Words shown as they are in every language. */
const ALLOWED_WORDS = ['Halvex POS', 'Halvex', 'XAF', 'https://…'];

/** Props whose strings a user reads or hears. */
const USER_FACING_PROPS = new Set(['title', 'aria-label', 'placeholder', 'alt', 'label', 'aria-description']);

/** Calls whose first argument ends up on screen: a text, or for `confirm` the question's fields. */
const USER_FACING_CALLS = new Set(['notify', 'toast', 'confirm']);
const QUESTION_FIELDS = new Set(['title', 'message', 'confirmLabel', 'cancelLabel']);

/** The constant tables screens have kept their words in: `QUEUE_TEXTS`, `STATUS_LABELS`, `TEXT`. */
const TEXT_TABLE = /^([A-Z][A-Z0-9]*_)*(TEXTS?|LABELS?|ERRORS|MESSAGES)$/;

// Every client source as text, keyed by its path from the repository root.
const SOURCES = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['./**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./**/*.d.ts', '!./**/locales/**', '!./**/test-support/**', '!./locales.ts'], {
      query: '?raw',
      import: 'default',
      eager: true,
    }),
  ).map(([path, text]) => [`client/${path.slice(2)}`, text]),
);

type Tree = { readonly [key: string]: string | Tree };

/**
 * Turns nested groups into one level: `{ a: { b: 'x' } }` gives the key "a.b" with the text "x".
 * The recursion passes the path down as prefix, so inner keys come back complete.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of flatten(value, path)) out.set(inner, text);
  }
  return out;
}

const PLURAL = /_(zero|one|two|few|many|other)$/;
/** French counts 0 and 1 as one; large round numbers may take `_many`, which English never has. */
const OPTIONAL_IN_FRENCH = /_many$/;

/** The keys each language must have: English's, with a French `_many` left optional. */
function keyProblems(en: Map<string, string>, fr: Map<string, string>): string[] {
  const problems: string[] = [];
  for (const key of en.keys()) if (!fr.has(key)) problems.push(`missing in French: ${key}`);
  for (const key of fr.keys()) {
    if (en.has(key)) continue;
    const base = key.replace(PLURAL, '');
    // For "items_many" the base is "items", and the key is accepted because English has
    // "items_other". A `_many` key without that English form is reported as a stray.
    if (OPTIONAL_IN_FRENCH.test(key) && en.has(`${base}_other`)) continue;
    problems.push(`missing in English: ${key}`);
  }
  for (const [language, texts] of [['English', en], ['French', fr]] as const) {
    // Runs apart from the key comparison, so one key can be reported twice: a blank French text
    // that English lacks is both stray and empty.
    for (const [key, text] of texts) if (text.trim() === '') problems.push(`empty in ${language}: ${key}`);
  }
  return problems;
}

/** The `{{name}}` placeholders and `<tag>` markers a text carries, which a translation must keep. */
function slots(text: string): string[] {
  // A placeholder is reduced to its name, so `{{count, number}}` counts as `{{count}}`. Opening,
  // closing and self-closing tags are all written as `<name>`, whatever form the text uses.
  const found = [...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}|<\/?(\w+)\s*\/?>/g)].map((m) => (m[1] ? `{{${m[1]}}}` : `<${m[2]}>`));
  // Duplicates go and the rest is sorted, since a translation may reorder or repeat its slots.
  return [...new Set(found)].sort();
}

function slotProblems(en: Map<string, string>, fr: Map<string, string>): string[] {
  const problems: string[] = [];
  for (const [key, french] of fr) {
    // A French plural form that English lacks is held against English's `_other`: "items_many"
    // must carry the slots of "items_other". A key with no counterpart at all is skipped here
    // because keyProblems already reports it.
    const english = en.get(key) ?? en.get(key.replace(PLURAL, '_other'));
    if (english === undefined) continue;
    const want = slots(english).join(' ');
    const have = slots(french).join(' ');
    if (want !== have) problems.push(`${key}: English has [${want}], French has [${have}]`);
  }
  return problems;
}

function speaks(text: string): boolean {
  let rest = text;
  // The order of the list matters: the longer brand name must be removed before the shorter one it
  // contains, or its remaining word would count as text.
  for (const word of ALLOWED_WORDS) rest = rest.split(word).join(' ');
  // One letter of any script is enough to count as words, so digits, signs and punctuation alone
  // pass.
  return /\p{L}/u.test(rest);
}

/** The static text of a string or template, when it has words; undefined for anything else. */
function literalText(node: ts.Node): string | undefined {
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return speaks(node.text) ? node.text : undefined;
  if (ts.isTemplateExpression(node)) {
    const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
    // The parts between the expressions decide whether there are words; the result is the source
    // without its backticks, as in "Synced ${n} sales". A template of expressions and symbols
    // alone gives undefined.
    return speaks(parts.join(' ')) ? node.getText().slice(1, -1) : undefined;
  }
  // The first branch with words is returned, so a conditional yields at most one finding even when
  // both branches hold text.
  if (ts.isConditionalExpression(node)) return literalText(node.whenTrue) ?? literalText(node.whenFalse);
  if (ts.isBinaryExpression(node) && (node.operatorToken.kind === ts.SyntaxKind.BarBarToken || node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)) {
    // Only the fallback on the right is examined: in `name ?? "Unknown"` that is the literal part.
    return literalText(node.right);
  }
  return undefined;
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  // For a method call the last name counts, so `i18n.t(…)` is treated like `t(…)`.
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** Every text in one source file that a user would read and that no catalogue gives: line and text. */
export function userVisibleLiterals(fileName: string, source: string): { line: number; text: string }[] {
  // The `true` sets parent links, which `getText()` without a file argument in literalText depends
  // on. The script kind follows the extension because a `<T>value` cast in a .ts file would be
  // read as a tag under TSX.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { line: number; text: string }[] = [];
  const report = (node: ts.Node, text: string) =>
    found.push({ line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1, text: text.replace(/\s+/g, ' ').trim() });

  // A table's every text, wherever it sits in it; catalogue keys given to `t` are not texts.
  const visitTable = (node: ts.Node): void => {
    // Stops before the arguments, otherwise a key such as "core:queue.x" would be reported as
    // wording.
    if (ts.isCallExpression(node) && calleeName(node) === 't') return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
      const text = literalText(node);
      if (text !== undefined) report(node, text);
      // A plain string has nothing beneath it, but a template's expressions can hold further
      // strings, so the walk goes on into those.
      if (!ts.isTemplateExpression(node)) return;
    }
    ts.forEachChild(node, visitTable);
  };

  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && TEXT_TABLE.test(node.name.text) && node.initializer) {
      visitTable(node.initializer);
      // The table has been walked in full by visitTable; going on here could report the same text
      // a second time.
      return;
    }
    if (ts.isJsxText(node) && speaks(node.text)) report(node, node.text);
    if (ts.isJsxAttribute(node) && USER_FACING_PROPS.has(node.name.getText(file)) && node.initializer) {
      // An attribute holds either a bare string or an expression in braces, so the braces are
      // unwrapped first. Empty braces leave no expression, which the next line allows for.
      const value = ts.isJsxExpression(node.initializer) ? node.initializer.expression : node.initializer;
      const text = value && literalText(value);
      if (text !== undefined) report(node, text);
    }
    if (ts.isCallExpression(node) && USER_FACING_CALLS.has(calleeName(node) ?? '')) {
      const [argument] = node.arguments;
      const text = argument && literalText(argument);
      if (text !== undefined) report(argument, text);
      // Reached for `confirm({ … })`, where literalText finds nothing in the object itself. Just
      // the fields named in QUESTION_FIELDS are read, so `danger: true` is passed over.
      if (argument && ts.isObjectLiteralExpression(argument)) {
        for (const field of argument.properties) {
          if (!ts.isPropertyAssignment(field) || !QUESTION_FIELDS.has(field.name.getText(file))) continue;
          const fieldText = literalText(field.initializer);
          if (fieldText !== undefined) report(field, fieldText);
        }
      }
    }
    // Descends even after a finding, so JSX nested inside a prop or a call argument is examined
    // too.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourcesUnder(folder: string): [string, string][] {
  // The slash keeps a folder from also matching another whose name merely begins the same way.
  return Object.entries(SOURCES).filter(([path]) => path.startsWith(`${folder}/`));
}

describe('the screen catalogues', () => {
  // Each row is a name and two flattened maps; the name fills `%s` in the test titles, and the
  // maps become the test's `en` and `fr`.
  const namespaces = Object.entries(CATALOGUES).map(([name, { en, fr }]) => [name, flatten(en as Tree), flatten(fr as Tree)] as const);

  it.each(namespaces)('%s has every key in English and French, plural forms included, none empty', (_, en, fr) => {
    expect(keyProblems(en, fr)).toEqual([]);
  });

  it.each(namespaces)('%s keeps every placeholder and tag in both languages', (_, en, fr) => {
    expect(slotProblems(en, fr)).toEqual([]);
  });

  it('tells a missing plural form, a stray key, an empty text and a lost placeholder', () => {
    const en = new Map([
      ['items_one', '{{count}} item'],
      ['items_other', '{{count}} items'],
      ['hello', 'Hello {{name}}'],
      ['bold', '<strong>in</strong>'],
    ]);
    // "items_many" is accepted through "items_other", while "items_one" is really missing. "extra"
    // is both stray and empty, hence its two entries below, and it has no English text to compare
    // slots with.
    const fr = new Map([
      ['items_other', '{{count}} articles'],
      ['items_many', '{{count}} d’articles'],
      ['hello', 'Bonjour'],
      ['bold', 'arrivée'],
      ['extra', ''],
    ]);
    expect(keyProblems(en, fr)).toEqual(['missing in French: items_one', 'missing in English: extra', 'empty in French: extra']);
    expect(slotProblems(en, fr)).toEqual([
      'hello: English has [{{name}}], French has []',
      'bold: English has [<strong>], French has []',
    ]);
  });
});

describe('screen texts outside the catalogues', () => {
  it.each([
    ['JSX text', '<p>Nothing queued</p>', ['Nothing queued']],
    ['a user-facing prop', '<button aria-label="Close" />', ['Close']],
    ['a prop given a template', '<input placeholder={`e.g. ${n}`} />', ['e.g. ${n}']],
    ['a notification', 'notify(`Synced ${n} sales`, "success")', ['Synced ${n} sales']],
    ['a question', 'confirm({ title: "Discard this sale?", danger: true })', ['Discard this sale?']],
    ['symbols, numbers and brand names', '<p>× {n} · 100 % XAF Halvex POS</p>', []],
    ['a text table', 'const QUEUE_TEXTS = { done: "Synced", n: (n: number) => `${n} queued`, k: () => i18n.t("core:queue.x") };', ['Synced', '${n} queued']],
    ['texts from the catalogue', '<p title={t("close")}>{t("empty")}</p>', []],
    ['props nobody reads', '<div className="queue-dialog" data-testid="cart-total" />', []],
  ])('finds %s', (_, source, texts) => {
    // The .tsx name makes the parser accept the JSX samples. Expected texts keep `${n}` as
    // written, because the literal is read from source and not evaluated.
    expect(userVisibleLiterals('sample.tsx', source).map((found) => found.text)).toEqual(texts);
  });

  it.each(LITERAL_CHECKED_FOLDERS)('leaves none in %s', (folder) => {
    const sources = sourcesUnder(folder);
    // Without this, a glob or folder name that matches no source would leave nothing to scan and
    // the test would pass.
    expect(sources.length).toBeGreaterThan(0);
    const offending = sources.flatMap(([path, source]) =>
      userVisibleLiterals(path, source).map(({ line, text }) => `${path}:${line}: ${text}`),
    );
    // Comparing with an empty list, rather than checking a count, makes a failure print each path,
    // line and text.
    expect(offending).toEqual([]);
  });
});
