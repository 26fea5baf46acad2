import { DEFAULT_CODE_PAGE, isCodePage, type CodePage } from '../../shared';
import { codePageSelection, encodeText, fitText, printableText } from './print-text';

/** Paper-roll defaults: font A (12 × 24 dots) gives 48 characters on 80 mm paper. */
export const DEFAULT_LINE_WIDTH = 48;

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/**
 * Data bytes (QR content, barcode digits), one byte per character: they are read by the
 * symbol's decoder, not printed through a character table.
 */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/**
 * Two columns padded so the right text ends exactly at column `width`. On overflow the amount
 * matters more than the description, so the left text gives way, marked as cut.
 */
export function rowText(left: string, right: string, width = DEFAULT_LINE_WIDTH): string {
  const gap = width - left.length - right.length;
  if (gap >= 1) return left + ' '.repeat(gap) + right;
  const kept = fitText(left, Math.max(0, width - right.length - 1));
  return `${kept}${' '.repeat(Math.max(1, width - kept.length - right.length))}${right}`;
}

export type Alignment = 'left' | 'center' | 'right';

/** One ESC/POS document: chained operations append chunks, `build` joins them once. */
export class EscPos {
  private readonly chunks: Uint8Array[] = [];

  private constructor(private readonly codePage: CodePage) {}

  /**
   * A new document that starts by resetting the printer (ESC @), then selects the character
   * table (ESC t n), which the reset would otherwise undo.
   */
  static init(codePage?: CodePage | string): EscPos {
    const page = isCodePage(codePage) ? codePage : DEFAULT_CODE_PAGE;
    const doc = new EscPos(page).raw(ESC, 0x40);
    const selection = codePageSelection(page);
    return selection.length === 0 ? doc : doc.raw(...selection);
  }

  /** A text as this document prints it: measure widths on this, not on the record's text. */
  printable(text: string): string {
    return printableText(text, this.codePage);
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
    return this.line(rowText(this.printable(left), this.printable(right), width));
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
