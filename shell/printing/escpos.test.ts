/*
 * Pins the exact bytes of the ESC/POS builder and the layout of two-column rows. Command cases
 * compare hex after the reset and table selection have been cut off by length, so they need a
 * document opened with the default table; the init and table cases compare the whole output. Row
 * cases check the plain string, and also the encoded bytes where character conversion can change
 * the width.
 */
import { describe, expect, it } from 'vitest';
import { EscPos, rowText } from './escpos';
import { ascii, hex } from './test-support/bytes';

/** The bytes after the reset and the default table's selection (ESC t 19, CP858). */
const body = (doc: EscPos): string => hex(doc.build()).slice('1B 40 1B 74 13 '.length);

describe('EscPos', () => {
  it.each([
    [undefined, '1B 40 1B 74 13'],
    ['cp858', '1B 40 1B 74 13'],
    ['wpc1252', '1B 40 1B 74 10'],
    ['', '1B 40'],
    ['cp437?', '1B 40 1B 74 13'],
  ])('init with table %j is the reset and its selection', (codePage, bytes) => {
    expect(hex(EscPos.init(codePage).build())).toBe(bytes);
  });

  // A word other than left or center takes the last branch, so "centre" gives 2.
  it.each([
    ['left', '1B 61 00'],
    ['center', '1B 61 01'],
    ['right', '1B 61 02'],
    ['centre', '1B 61 02'],
  ])('align %s gives %s', (alignment, bytes) => {
    expect(body(EscPos.init().align(alignment))).toBe(bytes);
  });

  // Size packs width - 1 into the high four bits and height - 1 into the low: (2, 1) is 10 hex.
  // The last bitmap case carries no raster, as it checks only the byte split: 0x148 goes out as 48
  // 01.
  it.each([
    [(d: EscPos) => d.bold(true).bold(false), '1B 45 01 1B 45 00'],
    [(d: EscPos) => d.underline(true).underline(false), '1B 2D 01 1B 2D 00'],
    [(d: EscPos) => d.size(2, 2).size(2, 1).size(1, 1), '1D 21 11 1D 21 10 1D 21 00'],
    [(d: EscPos) => d.cut(), '0A 0A 0A 1D 56 42 03'],
    [(d: EscPos) => d.drawerKick(), '1B 70 00 19 FA'],
    [(d: EscPos) => d.dashes(3).equals(2), '2D 2D 2D 0A 3D 3D 0A'],
    [(d: EscPos) => d.bitmap(Uint8Array.of(0xff, 0x00), 2, 1), '1D 76 30 00 02 00 01 00 FF 00'],
    [(d: EscPos) => d.bitmap(new Uint8Array(0), 0x148, 0x201), '1D 76 30 00 48 01 01 02'],
  ])('command %#', (apply, bytes) => {
    expect(body(apply(EscPos.init()))).toBe(bytes);
  });

  it('writes text in the table it selected, with look-alikes for what the table lacks', () => {
    // The em dash has a byte of its own in wpc1252 (97) but becomes a hyphen in cp858.
    expect(body(EscPos.init().line('Aé — “x”'))).toBe(hex([0x41, 0x82, ...ascii(' - "x"'), 0x0a]));
    expect(hex(EscPos.init('wpc1252').text('é—').build())).toBe('1B 40 1B 74 10 E9 97');
    expect(hex(EscPos.init('').text('é—').build())).toBe('1B 40 65 2D');
  });

  it('stores QR data with its length + 3 in pL pH, between the five commands', () => {
    const data = '0123456789';
    expect(body(EscPos.init().qr(data))).toBe(
      [
        '1D 28 6B 04 00 31 41 32 00',
        '1D 28 6B 03 00 31 43 04',
        '1D 28 6B 03 00 31 45 31',
        '1D 28 6B 0D 00 31 50 30',
        hex(ascii(data)),
        '1D 28 6B 03 00 31 51 30',
      ].join(' '),
    );
    // 300 + 3 = 303 is 12F hex, low byte first: 2F 01. The ten-character case leaves the high byte
    // at zero.
    expect(body(EscPos.init().qr('x'.repeat(300), 10))).toContain('1D 28 6B 03 00 31 43 0A 1D 28 6B 03 00 31 45 31 1D 28 6B 2F 01');
  });
});

describe('row rule', () => {
  it('pads so the right text ends at the last column', () => {
    const line = rowText('Total', '4200 XAF');
    expect(line).toBe(`Total${' '.repeat(35)}4200 XAF`);
    expect(body(EscPos.init().row('Total', '4200 XAF'))).toBe(hex(ascii(`${line}\n`)));
  });

  it.each([
    ['reaches the width exactly', 'a'.repeat(24), '12345678', 32],
    ['overflows', 'a'.repeat(60), '1500 XAF', 48],
    ['overflows narrow paper', 'Chemise en coton blanc manches longues x2', '2500', 32],
  ])('cuts the left text, marked with ".", to leave a space before the right when it %s', (_case, left, right, width) => {
    const line = rowText(left, right, width);
    expect(line).toHaveLength(width);
    // Spaces in the right text become underscores so the pattern's last part matches all of it;
    // the group then holds the left text before the mark.
    const [, kept] = /^(.*[^ ])\. +\S+$/.exec(line.slice(0, -right.length) + right.replace(/ /g, '_')) ?? [];
    expect(line.endsWith(` ${right}`)).toBe(true);
    expect(kept && left.startsWith(kept)).toBe(true);
  });

  it('marks a cut left text with "." and leaves no space before the mark', () => {
    expect(rowText('Crème fraîche entière  bio', '900 XAF', 30)).toBe(`Crème fraîche entière. 900 XAF`);
    // Measured on the printed text: "…" takes three columns.
    expect(body(EscPos.init().row('Pâte… à tartiner', '1500 XAF', 24))).toBe(
      hex([0x50, 0x83, ...ascii('te... '), 0x85, ...ascii(' tart. 1500 XAF\n')]),
    );
  });

  it('keeps a right text that alone fills the width', () => {
    // Nothing of the left text fits, yet one space stays: 49 characters, one over the width.
    expect(rowText('Ref:', 'x'.repeat(48))).toBe(` ${'x'.repeat(48)}`);
  });
});
