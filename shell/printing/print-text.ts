import { createRequire } from 'node:module';
import { CODE_PAGES, DEFAULT_CODE_PAGE, isCodePage, type CodePage } from '../../shared';

/** The code-page tables, loaded at the first print rather than with the shell. */
let tables: typeof import('iconv-lite') | undefined;
const iconv = (): typeof import('iconv-lite') => (tables ??= createRequire(import.meta.url)('iconv-lite') as typeof import('iconv-lite'));

/** iconv-lite's name of each table; "None" sends plain ASCII, which every printer's default table shares. */
const ENCODING: Readonly<Record<CodePage, string>> = { '': 'ascii', wpc1252: 'windows-1252', cp858: 'cp858' };

/** Look-alikes for characters a table lacks: what a reader expects, one or more plain characters. */
const READABLE: Readonly<Record<string, string>> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201b': "'",
  '\u2032': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u201f': '"',
  '\u2033': '"',
  '\u00ab': '"',
  '\u00bb': '"',
  '\u2039': '<',
  '\u203a': '>',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2015': '-',
  '\u2212': '-',
  '\u2026': '...',
  '\u0153': 'oe',
  '\u0152': 'OE',
  '\u00e6': 'ae',
  '\u00c6': 'AE',
  '\u00df': 'ss',
  '\u00d7': 'x',
  '\u00b7': '-',
  '\u2022': '-',
  '\u2044': '/',
  '\u20ac': 'EUR',
  '\u00b0': 'o',
  '\u00a9': '(c)',
  '\u00ae': '(R)',
  '\u2122': 'TM',
};

/** Spaces of every width print as one plain space; the soft hyphen and zero-width marks print nothing. */
const SPACES = /[\u00a0\u2000-\u200a\u202f\u205f\u3000]/g;
const INVISIBLE = /[\u00ad\u200b-\u200d\u2060\ufeff]/g;
/** Tabs and line breaks inside a field would move the printer's head: one space each. */
const BREAKS = /[\t\n\r\v\f\u2028\u2029\u0085]/g;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

const pageOf = (codePage: CodePage | string | undefined): CodePage => (isCodePage(codePage) ? codePage : DEFAULT_CODE_PAGE);

/** The characters of each table above ASCII that print as themselves (no control, no unassigned byte). */
const HIGH_CHARACTERS = new Map<CodePage, ReadonlySet<string>>();
function highCharacters(page: CodePage): ReadonlySet<string> {
  let set = HIGH_CHARACTERS.get(page);
  if (!set) {
    const chars = page === '' ? [] : [...iconv().decode(Buffer.from(Array.from({ length: 0x80 }, (_, i) => 0x80 + i)), ENCODING[page])];
    set = new Set(chars.filter((ch) => ch !== '\ufffd' && !/[\u0080-\u009f]/.test(ch)));
    HIGH_CHARACTERS.set(page, set);
  }
  return set;
}

function printsAsItself(ch: string, high: ReadonlySet<string>): boolean {
  return (ch >= ' ' && ch <= '~') || high.has(ch);
}

/** A character the table lacks: its look-alike, else its letters without accents, else nothing. */
function substitute(ch: string, high: ReadonlySet<string>): string {
  const readable = READABLE[ch];
  if (readable !== undefined) return [...readable].every((c) => printsAsItself(c, high)) ? readable : '';
  const base = ch.normalize('NFKD').replace(/\p{M}/gu, '');
  if (base === ch) return '';
  return [...base].map((c) => (printsAsItself(c, high) ? c : (READABLE[c] ?? ''))).join('');
}

/**
 * Every text that reaches a thermal printer passes here: a character the chosen table lacks
 * becomes a readable look-alike, never "?" and never a byte the printer would read as a command.
 * The result is what is printed, one column a character, so widths are measured on it.
 */
export function printableText(text: string, codePage?: CodePage | string): string {
  const high = highCharacters(pageOf(codePage));
  const flat = text.normalize('NFC').replace(BREAKS, ' ').replace(SPACES, ' ').replace(INVISIBLE, '').replace(CONTROLS, '');
  let out = '';
  for (const ch of flat) out += printsAsItself(ch, high) ? ch : substitute(ch, high);
  return out;
}

/** The bytes of a text in the chosen table, after the filter above. */
export function encodeText(text: string, codePage?: CodePage | string): Uint8Array {
  const page = pageOf(codePage);
  return iconv().encode(printableText(text, page), ENCODING[page]);
}

/** ESC t n selects the table after a reset; "None" leaves the printer's own. */
export function codePageSelection(codePage?: CodePage | string): number[] {
  const table = CODE_PAGES[pageOf(codePage)].escPosTable;
  return table === null ? [] : [0x1b, 0x74, table];
}

/**
 * A text cut to `room` columns shows that it was cut: it ends in "." after its last kept
 * character, never in a space.
 */
export function fitText(text: string, room: number): string {
  if (text.length <= room) return text;
  if (room <= 1) return text.slice(0, Math.max(0, room));
  return `${text.slice(0, room - 1).trimEnd()}.`;
}
