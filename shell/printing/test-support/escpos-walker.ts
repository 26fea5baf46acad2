import iconv from 'iconv-lite';

/** What a printer makes of a byte stream: its text lines in the selected table, and its commands. */
export interface Walked {
  /** Printed text, commands left out, split at each LF. */
  lines: string[];
  /** Text and LFs with each command as "[name]", e.g. "[bold on]TOTAL …\n[bold off]". */
  marked: string;
  /** The ESC t table numbers selected, in order. */
  tables: number[];
}

const TABLES: Readonly<Record<number, string>> = { 16: 'windows-1252', 19: 'cp858' };

/**
 * Walks ESC/POS bytes the way a printer reads them and fails on anything a printer would read
 * wrongly: an unknown command, a control byte in the text, a byte above 7F with no table selected.
 */
export function walk(bytes: Uint8Array): Walked {
  let marked = '';
  const tables: number[] = [];
  let table: number | null = null;
  let text: number[] = [];
  const flush = () => {
    if (text.length === 0) return;
    if (table === null && text.some((b) => b >= 0x80)) throw new Error(`byte above 7F with no table selected: ${Buffer.from(text).toString('hex')}`);
    marked += iconv.decode(Buffer.from(text), table === null ? 'ascii' : TABLES[table]);
    text = [];
  };
  const at = (i: number) => {
    if (i >= bytes.length) throw new Error('command cut short at the end of the stream');
    return bytes[i];
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b >= 0x20 && b !== 0x7f) {
      text.push(b);
      i += 1;
      continue;
    }
    flush();
    if (b === 0x0a) {
      marked += '\n';
      i += 1;
      continue;
    }
    const key = `${b.toString(16)} ${at(i + 1).toString(16)}`;
    const n = bytes[i + 2];
    switch (key) {
      case '1b 40':
        marked += '[init]';
        table = null;
        i += 2;
        break;
      case '1b 74':
        if (!(n in TABLES)) throw new Error(`unknown table ${n}`);
        table = n;
        tables.push(n);
        marked += `[table ${n}]`;
        i += 3;
        break;
      case '1b 61':
        marked += `[${['left', 'center', 'right'][n]}]`;
        i += 3;
        break;
      case '1b 45':
        marked += n ? '[bold on]' : '[bold off]';
        i += 3;
        break;
      case '1b 2d':
        marked += n ? '[underline on]' : '[underline off]';
        i += 3;
        break;
      case '1b 70':
        marked += '[drawer]';
        i += 5;
        break;
      case '1d 21':
        marked += `[size ${(n >> 4) + 1}x${(n & 0x0f) + 1}]`;
        i += 3;
        break;
      case '1d 56':
        marked += '[cut]';
        i += 4;
        break;
      case '1d 68':
      case '1d 77':
      case '1d 48':
      case '1d 66':
        marked += '[barcode setting]';
        i += 3;
        break;
      case '1d 6b': {
        const length = at(i + 3);
        marked += `[barcode ${Buffer.from(bytes.subarray(i + 4, i + 4 + length)).toString('latin1')}]`;
        i += 4 + length;
        break;
      }
      case '1d 76': {
        const width = at(i + 4) | (at(i + 5) << 8);
        const height = at(i + 6) | (at(i + 7) << 8);
        marked += `[raster ${width}x${height}]`;
        i += 8 + width * height;
        break;
      }
      case '1d 28': {
        const length = at(i + 3) | (at(i + 4) << 8);
        const fn = at(i + 6);
        marked += fn === 0x50 ? `[qr ${Buffer.from(bytes.subarray(i + 8, i + 5 + length)).toString('latin1')}]` : '[qr setting]';
        i += 5 + length;
        break;
      }
      default:
        throw new Error(`control byte ${b.toString(16).padStart(2, '0')} at ${i} in text or an unknown command`);
    }
  }
  flush();
  const lines = marked.replace(/\[[^\]\n]*\]/g, '').split('\n');
  return { lines, marked, tables };
}
