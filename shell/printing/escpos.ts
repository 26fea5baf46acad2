import { CODE_PAGES, isCodePage, type CodePage } from '../../shared';

/** Paper-roll defaults: font A (12 × 24 dots) gives 48 characters on 80 mm paper. */
export const DEFAULT_LINE_WIDTH = 48;

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/**
 * Latin-1, one byte per UTF-16 code unit. No code page is selected on the printer,
 * so characters beyond Latin-1 are not mapped: only their low 8 bits go out.
 */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** Bytes 0x80–0xFF of each table, in order; "\ufffd" marks a byte with no character. */
const HIGH_HALF: Record<Exclude<CodePage, ''>, string> = {
  wpc1252:
    '€\ufffd‚ƒ„…†‡ˆ‰Š‹Œ\ufffdŽ\ufffd\ufffd‘’“”•–—˜™š›œ\ufffdžŸ' +
    Array.from({ length: 0x60 }, (_, i) => String.fromCharCode(0xa0 + i)).join(''),
  cp858:
    'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0',
};

const ENCODERS = new Map<CodePage, (text: string) => Uint8Array>([['', latin1Bytes]]);
for (const [page, high] of Object.entries(HIGH_HALF) as [Exclude<CodePage, ''>, string][]) {
  const byChar = new Map<string, number>();
  [...high].forEach((ch, i) => ch !== '\ufffd' && byChar.set(ch, 0x80 + i));
  ENCODERS.set(page, (text) => {
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      bytes[i] = code < 0x80 ? code : (byChar.get(text[i]) ?? 0x3f);
    }
    return bytes;
  });
}

/**
 * Text as bytes of the chosen table. Without one (or with a value this build does not know),
 * today's Latin-1 bytes go out unchanged; with one, a character the table lacks becomes "?".
 */
export function encodeText(text: string, codePage: CodePage | string | undefined): Uint8Array {
  return (ENCODERS.get(isCodePage(codePage) ? codePage : '') ?? latin1Bytes)(text);
}

/** Two columns padded so the right text ends exactly at column `width`. */
export function rowText(left: string, right: string, width = DEFAULT_LINE_WIDTH): string {
  const gap = width - left.length - right.length;
  if (gap >= 1) return left + ' '.repeat(gap) + right;
  // Overflow: the amount matters more than the description, so the left text gives way.
  return `${left.slice(0, Math.max(0, width - right.length - 1))} ${right}`;
}

export type Alignment = 'left' | 'center' | 'right';

/** One ESC/POS document: chained operations append chunks, `build` joins them once. */
export class EscPos {
  private readonly chunks: Uint8Array[] = [];

  private constructor(private readonly codePage: CodePage) {}

  /**
   * A new document that starts by resetting the printer (ESC @); with a code page, the reset is
   * followed by its selection (ESC t n), which the reset would otherwise undo.
   */
  static init(codePage?: CodePage | string): EscPos {
    const page = isCodePage(codePage) ? codePage : '';
    const doc = new EscPos(page).raw(ESC, 0x40);
    const table = CODE_PAGES[page].escPosTable;
    return table === null ? doc : doc.raw(ESC, 0x74, table);
  }

  raw(...bytes: number[]): this {
    this.chunks.push(Uint8Array.from(bytes));
    return this;
  }

  align(alignment: Alignment | string): this {
    const n = alignment === 'left' ? 0 : alignment === 'center' ? 1 : 2;
    return this.raw(ESC, 0x61, n);
  }

  bold(on: boolean): this {
    return this.raw(ESC, 0x45, on ? 1 : 0);
  }

  underline(on: boolean): this {
    return this.raw(ESC, 0x2d, on ? 1 : 0);
  }

  size(width: number, height: number): this {
    return this.raw(GS, 0x21, ((width - 1) << 4) | (height - 1));
  }

  text(text: string): this {
    this.chunks.push(encodeText(text, this.codePage));
    return this;
  }

  line(text = ''): this {
    return this.text(text).raw(LF);
  }

  row(left: string, right: string, width = DEFAULT_LINE_WIDTH): this {
    return this.line(rowText(left, right, width));
  }

  dashes(count = DEFAULT_LINE_WIDTH): this {
    return this.line('-'.repeat(count));
  }

  equals(count = DEFAULT_LINE_WIDTH): this {
    return this.line('='.repeat(count));
  }

  /** Model 2 symbol, error correction M, `cellSize` dots per module. */
  qr(data: string, cellSize = 4): this {
    const bytes = latin1Bytes(data);
    const storeLength = bytes.length + 3;
    this.raw(GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00);
    this.raw(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, cellSize);
    this.raw(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31);
    this.raw(GS, 0x28, 0x6b, storeLength & 0xff, (storeLength >> 8) & 0xff, 0x31, 0x50, 0x30);
    this.chunks.push(bytes);
    return this.raw(GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30);
  }

  /** GS v 0 raster in normal density: rows top to bottom, MSB leftmost, 1 = black. */
  bitmap(raster: Uint8Array, widthBytes: number, heightDots: number): this {
    const [xL, xH, yL, yH] = [widthBytes & 0xff, (widthBytes >> 8) & 0xff, heightDots & 0xff, (heightDots >> 8) & 0xff];
    this.raw(GS, 0x76, 0x30, 0x00, xL, xH, yL, yH);
    this.chunks.push(raster);
    return this;
  }

  /** Three feeds so the last line clears the blade, then a partial cut. */
  cut(): this {
    return this.raw(LF, LF, LF, GS, 0x56, 0x42, 0x03);
  }

  /** Pin 2 of the drawer connector, 50 ms on, 500 ms off. */
  drawerKick(): this {
    return this.raw(ESC, 0x70, 0x00, 0x19, 0xfa);
  }

  build(): Uint8Array {
    return Buffer.concat(this.chunks);
  }
}
