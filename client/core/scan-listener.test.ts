/*
 * Drives createScanListener with made-up keydown events and, through an injected clock, checks the
 * timing rules without waiting. The first group plays keys into a bare EventTarget and compares
 * the codes delivered. The second covers focused fields, buttons and open dialogs, to see what a
 * scan does to them and to its Enter. A listener has to be stopped before its test ends, because
 * one left on the document would go on hearing the keys of later tests.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createScanListener } from './scan-listener';

/** Key presses as [key, milliseconds since the previous press]. */
type Keys = ReadonlyArray<readonly [string, number]>;

/**
 * The clock moves on before the dispatch because the listener reads it while handling the key. The
 * first key's gap has no effect: with no key before it, the listener sees a pause whatever the
 * number.
 */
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

/**
 * The gap goes before the first character too, so a burst placed after other keys joins them
 * unless it is over 50 ms.
 */
const burst = (text: string, gap = 5): Keys => [...text].map((ch) => [ch, gap] as const);
const enter = (gap = 5): Keys => [['Enter', gap]];

describe('scanner bursts', () => {
  // In the 80 ms row the pause throws away 999, and 2345 follows the 1 closely enough to give
  // 12345. In the Shift row A and B are 60 ms apart, yet the Shift between them splits that into
  // two gaps of 30, so ABC holds together.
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
    // The scanner's Shift ahead of a capital is where its burst begins, not part of the typing before.
    ['a capital after a pause is a new code, Shift first', [...burst('cro', 120), ['Shift', 400], ['H', 4], ...burst('X-00042', 4), ...enter()], ['HX-00042']],
  ])('%s', (_name, keys, expected) => {
    expect(run(keys)).toEqual(expected);
  });

  it('Ctrl/Meta combinations give no character', () => {
    const target = new EventTarget();
    const scans: string[] = [];
    // A clock that stands still makes the keys one burst, so only the length can reject it: were
    // the v counted, 12v would reach the minimum of 3 and be delivered.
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
    // The trailing call stops the listener at once; otherwise these keys would deliver 123.
    createScanListener((code) => scans.push(code), target as Document, () => 0)();
    for (const key of ['1', '2', '3', 'Enter']) target.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(scans).toEqual([]);
  });
});

describe('a scan where the focus is', () => {
  const burstInto = (field: HTMLElement, code: string) => {
    let clock = 10_000;
    const stop = createScanListener((c) => scans.push(c), document, () => (clock += 5));
    const scans: string[] = [];
    // What a browser does: keydown first, then the character lands in the field.
    for (const key of code) {
      if (fireEvent.keyDown(field, { key }) && field instanceof HTMLInputElement) field.value += key;
    }
    // fireEvent returns false when a handler prevented the default, which the listener does only
    // for an Enter that delivers a code.
    const enter = fireEvent.keyDown(field, { key: 'Enter' });
    stop();
    return { scans, enterDefault: enter };
  };

  it('takes the code from a focused field, gives the field back what was typed, and keeps Enter from submitting', () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.value = 'mil';
    const seen: string[] = [];
    input.addEventListener('input', () => seen.push(input.value));
    const { scans, enterDefault } = burstInto(input, '600123456789');
    expect(scans).toEqual(['600123456789']);
    expect(input.value).toBe('mil');
    // The characters were set without input events, so the one event seen is the listener's own
    // when it puts mil back.
    expect(seen).toEqual(['mil']);
    expect(enterDefault).toBe(false);
    input.remove();
  });

  it('takes nothing while a modal dialog is open, and resumes once it is gone', () => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-modal', 'true');
    const pin = document.createElement('input');
    backdrop.append(pin);
    document.body.append(backdrop);
    // Four characters are enough for a code, so it is the open dialog that holds this one back.
    expect(burstInto(pin, '2222').scans).toEqual([]);
    expect(pin.value).toBe('2222');
    backdrop.remove();
    expect(burstInto(document.body, '2222').scans).toEqual(['2222']);
  });

  it('drops a burst that began while a dialog was open instead of scanning its tail', () => {
    const target = new EventTarget();
    let clock = 1000;
    let dialogOpen = true;
    const scans: string[] = [];
    const stop = createScanListener((code) => scans.push(code), target as Document, () => clock, () => dialogOpen);
    const press = (key: string) => {
      clock += 5;
      target.dispatchEvent(new KeyboardEvent('keydown', { key }));
    };
    // The dialog closes after the scanner's first two characters.
    for (const [i, key] of [...'6001234567890', 'Enter'].entries()) {
      // The 6 and the first 0 are blocked and mark the burst as clipped. The 11 characters after
      // them would be long enough for a code, but with no pause to clear the mark, Enter drops
      // them.
      if (i === 2) dialogOpen = false;
      press(key);
    }
    expect(scans).toEqual([]);
    clock += 200;
    for (const key of [...'6001234567890', 'Enter']) press(key);
    expect(scans).toEqual(['6001234567890']);
    stop();
  });

  it.each([
    ['Shift, as a scanner sends before a capital', 'Shift', 'HX-00042'],
    ['Backspace pressed just before', 'Backspace', '6161000000194'],
  ])('gives the field back what it held when the burst begins with %s', (_name, first, code) => {
    const input = document.createElement('input');
    document.body.append(input);
    let clock = 10_000;
    const stop = createScanListener(() => undefined, document, () => (clock += 5));
    // This key adds no character but counts for the timing, so the first character comes 5 ms
    // after it, not after a pause. The field's value must still be recorded then, or there would
    // be nothing to put back.
    fireEvent.keyDown(input, { key: first });
    for (const key of code) if (fireEvent.keyDown(input, { key })) input.value += key;
    fireEvent.keyDown(input, { key: 'Enter' });
    stop();
    expect(input.value).toBe('');
    input.remove();
  });

  it('takes the first scan after a dialog when it begins with Shift', () => {
    const target = new EventTarget();
    let clock = 1000;
    let dialogOpen = true;
    const scans: string[] = [];
    const stop = createScanListener((code) => scans.push(code), target as Document, () => clock, () => dialogOpen);
    const press = (key: string, gap = 5) => {
      clock += gap;
      target.dispatchEvent(new KeyboardEvent('keydown', { key }));
    };
    // A PIN typed at scanner speed and sent with Enter, inside the dialog.
    for (const key of [...'2222', 'Enter']) press(key);
    dialogOpen = false;
    // The blocked Enter leaves the clipped mark set. The 600 ms pause clears it at the Shift; the
    // H comes only 5 ms later and could not clear it.
    press('Shift', 600);
    for (const key of [...'HX-00042', 'Enter']) press(key);
    expect(scans).toEqual(['HX-00042']);
    stop();
  });

  it('keeps the scan’s Enter from pressing a focused button', () => {
    const button = document.createElement('button');
    document.body.append(button);
    const { scans, enterDefault } = burstInto(button, '600123456789');
    expect(scans).toEqual(['600123456789']);
    expect(enterDefault).toBe(false);
    button.remove();
  });
});
