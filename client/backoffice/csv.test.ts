import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { csvCell, csvText } from './csv';

describe('csvCell', () => {
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+33 6 12', "'+33 6 12"],
    ['@cmd', "'@cmd"],
    ['\tx', "'\tx"],
    ['-2', '-2'],
    ['-1500.50', '-1500.50'],
    ['-x', "'-x"],
    [12.5, '12.5'],
    ['Riz, 5 kg', '"Riz, 5 kg"'],
    ['say "hi"', '"say ""hi"""'],
    [null, ''],
  ])('%j → %j', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it('reads back cell for cell with a real CSV parser', () => {
    const rows = [['Memo', 'Amount'], ['a,b\n"c"', '=1+1'], [], ['x', '-2']];
    const text = csvText(rows);
    expect(text.endsWith('\n')).toBe(false);
    expect(parse(text, { relax_column_count: true, skip_empty_lines: false })).toEqual([
      ['Memo', 'Amount'],
      ['a,b\n"c"', "'=1+1"],
      [''],
      ['x', '-2'],
    ]);
  });
});
