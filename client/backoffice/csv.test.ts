/*
 * Checks the CSV helpers first one cell at a time, then as whole text. The text is read back by a
 * separate parsing library, so quoting and line breaks are judged by a reader that shares no code
 * with the writer.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { csvCell, csvFileName, csvText } from './csv';

describe('csvCell', () => {
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+33 6 12', "'+33 6 12"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['\rx', "'\rx"],
    // A text that looks like a number is still a text: a product named "-2" must not become −2.
    ['-2', "'-2"],
    ['-x', "'-x"],
    ['<b>Savon</b>', '<b>Savon</b>'],
    [null, ''],
  ])('neutralises the text %j as %j', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  // The decimal mark follows the separator, so a decimal comma never meets a comma between cells.
  // NaN becomes an empty cell.
  it.each([
    [12.5, ';', '12,5'],
    [12.5, ',', '12.5'],
    [-1500.25, ';', '-1500,25'],
    [2500, ';', '2500'],
    [Number.NaN, ';', ''],
  ] as const)('writes the number %s with "%s" between cells as %j', (value, separator, expected) => {
    expect(csvCell(value, separator)).toBe(expected);
  });
});

describe('csvText', () => {
  it.each([';', ','] as const)('reads back cell for cell with a real CSV parser split on "%s"', (separator) => {
    // The second row puts both separators, a line break and quotes into one cell. The empty row
    // must survive as a line of its own, which parses to one empty cell.
    const rows = [['Mémo', 'Montant'], ['a,b;\n"c" é', '=1+1', 1500.5], [], ['x', -2]];
    const text = csvText(rows, separator);
    expect(text.endsWith('\r\n')).toBe(false);
    const decimal = separator === ';' ? '1500,5' : '1500.5';
    expect(parse(text, { delimiter: separator, relax_column_count: true, skip_empty_lines: false })).toEqual([
      ['Mémo', 'Montant'],
      ['a,b;\n"c" é', "'=1+1", decimal],
      [''],
      ['x', '-2'],
    ]);
  });

  it('names a file after its UTC date', () => {
    // At 23:30 UTC, clocks east of UTC may already show 5 March, so a local date would fail here.
    expect(csvFileName('inventory', new Date('2026-03-04T23:30:00Z'))).toBe('halvex-inventory-2026-03-04.csv');
  });
});
