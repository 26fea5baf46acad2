import { describe, expect, it } from 'vitest';
import { createScanListener } from './scan-listener';

/** Key presses as [key, milliseconds since the previous press]. */
type Keys = ReadonlyArray<readonly [string, number]>;

function run(keys: Keys): string[] {
  const target = new EventTarget();
  let clock = 1000;
  const scans: string[] = [];
  const stop = createScanListener((code) => scans.push(code), target as Document, () => clock);
  for (const [key, gap] of keys) {
    clock += gap;
    target.dispatchEvent(new KeyboardEvent('keydown', { key }));
  }
  stop();
  return scans;
}

const burst = (text: string, gap = 5): Keys => [...text].map((ch) => [ch, gap] as const);
const enter = (gap = 5): Keys => [['Enter', gap]];

describe('scanner bursts', () => {
  it.each<[string, Keys, string[]]>([
    ['12 fast digits and Enter give one scan', [...burst('600123456789'), ...enter()], ['600123456789']],
    ['the same digits typed slowly give none', [...burst('600123456789', 120), ...enter(120)], []],
    ['fewer than 3 characters give none', [...burst('12'), ...enter()], []],
    ['exactly 3 characters are a scan', [...burst('E01'), ...enter()], ['E01']],
    ['a gap over 50 ms starts a new code', [...burst('999'), ['1', 80], ...burst('2345'), ...enter()], ['12345']],
    ['a gap of exactly 50 ms still joins', [...burst('123'), ['4', 50], ...enter()], ['1234']],
    ['Shift between characters counts for the timing only', [['A', 5], ['Shift', 30], ['B', 30], ['C', 5], ...enter()], ['ABC']],
    ['a fast burst with Enter pressed later is typing, not a scan', [...burst('HX000123'), ...enter(400)], []],
    ['Enter empties the buffer each time', [...burst('123'), ...enter(), ...enter()], ['123']],
  ])('%s', (_name, keys, expected) => {
    expect(run(keys)).toEqual(expected);
  });

  it('Ctrl/Meta combinations give no character', () => {
    const target = new EventTarget();
    const scans: string[] = [];
    const stop = createScanListener((code) => scans.push(code), target as Document, () => 0);
    for (const key of '12') target.dispatchEvent(new KeyboardEvent('keydown', { key }));
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'v', ctrlKey: true }));
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    stop();
    expect(scans).toEqual([]);
  });

  it('stops listening when told', () => {
    const target = new EventTarget();
    const scans: string[] = [];
    createScanListener((code) => scans.push(code), target as Document, () => 0)();
    for (const key of ['1', '2', '3', 'Enter']) target.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(scans).toEqual([]);
  });
});
