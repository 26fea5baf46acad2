/*
 * Checks what shortcutFor picks for a key press, given one available and one disabled shortcut. It
 * calls the function directly, without the page-wide listener, so the events are built but never
 * dispatched. Fields and dialogs are put on the page itself, since the function searches the
 * document for open dialogs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shortcutFor, type Shortcut } from './shortcuts';

const charge: Shortcut = { key: 'F4', label: 'Charge', run: () => undefined };
const disabled: Shortcut = { key: 'F8', label: 'Reprint', run: () => undefined, enabled: false };

function press(key: string, at: Element = document.body, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  // An event that is never dispatched has a null target, so the element is set by hand.
  Object.defineProperty(event, 'target', { value: at });
  return event;
}

afterEach(() => {
  // A dialog left behind would make the later presses give null.
  document.body.innerHTML = '';
});

describe('shortcutFor', () => {
  // The events come as functions so that their fields and dialogs are created inside the test;
  // built along with the table, a dialog would already be open for the first row.
  it.each([
    ['F4 on the page', () => press('F4'), charge],
    ['F1 on the page', () => press('F1'), 'help'],
    ['F4 in a field marked for shortcuts (the search)', () => press('F4', field('input', true)), charge],
    ['F4 in another field', () => press('F4', field('input')), null],
    ['F4 in a text area', () => press('F4', field('textarea')), null],
    ['F1 in a field', () => press('F1', field('input')), null],
    ['a held F4’s repeats', () => press('F4', document.body, { repeat: true }), null],
    ['Ctrl+F4', () => press('F4', document.body, { ctrlKey: true }), null],
    ['a shortcut not available now', () => press('F8'), null],
    ['a letter, as a scanner types', () => press('a'), null],
    ['Enter, as a scanner ends a code', () => press('Enter'), null],
    ['F4 under a dialog', () => (dialog('data-modal'), press('F4')), null],
    ['F4 under an overlay without the scanner marker (Sale Complete)', () => (dialog('aria-modal'), press('F4')), null],
  ])('%s', (_case, event, expected) => {
    expect(shortcutFor(event(), [charge, disabled])).toBe(expected);
  });
});

function field(tag: 'input' | 'textarea', allowed = false): HTMLElement {
  const element = document.createElement(tag);
  if (allowed) element.setAttribute('data-shortcuts', 'allow');
  document.body.append(element);
  return element;
}

function dialog(marker: 'data-modal' | 'aria-modal'): void {
  const element = document.createElement('div');
  element.setAttribute(marker, 'true');
  document.body.append(element);
}
