/**
 * What never leaves the till in a log or a support bundle: PINs, their hashes, session tokens,
 * keys and passwords. Applied to every log line as it is written and to every file a support
 * bundle takes in.
 */
const REMOVED = '[removed]';

/** Names of fields whose values are secrets, wherever they appear. */
const SECRET_NAME = /pin|token|secret|password|passwd|key|hash|authorization|cookie/i;

const PATTERNS: readonly [RegExp, string][] = [
  // Private keys pasted anywhere, first: their lines would otherwise be cut at the first space.
  [/-----BEGIN [A-Z ]*PRIVATE KEY-----[\s\S]*?-----END [A-Z ]*PRIVATE KEY-----/g, REMOVED],
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REMOVED}`],
  // "pin":"1234", 'token': 'abc', pinHash: "$2b$…" (JSON, object print-outs)
  [/(["']?[\w-]*(?:pin|token|secret|password|passwd|key|hash|authorization)[\w-]*["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]+)/gi, `$1"${REMOVED}"`],
  // bcrypt hashes on their own.
  [/\$2[aby]\$\d{2}\$[./A-Za-z0-9]{53}/g, REMOVED],
];

export function redactText(text: string): string {
  return PATTERNS.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement), text);
}

/** A copy of a settings record with the values of secret-named fields removed, at any depth. */
export function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [name, SECRET_NAME.test(name) ? REMOVED : redactValue(inner)]),
    );
  }
  return typeof value === 'string' ? redactText(value) : value;
}
