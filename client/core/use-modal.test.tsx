/*
 * Checks the keyboard rules of `useModal` on small dialogs built for the purpose, and on
 * `ConfirmDialog`. Focus on opening, stray keys on the page and a scanner's closing Enter are each
 * driven with real DOM events. Whether an Enter would have pressed something is read from
 * `dispatchEvent`, which returns false once a handler has prevented the default.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';
import { useModal } from './use-modal';

/**
 * Two buttons give the dialog a distinct first and last stop for the focus.
 */
function Frame({ onClose, label }: { onClose(): void; label: string }) {
  const modal = useModal<HTMLDivElement>(onClose);
  return (
    <div {...modal.backdropProps}>
      <div ref={modal.ref} role="dialog" aria-label={label}>
        <button type="button">{`${label} first`}</button>
        <button type="button">{`${label} last`}</button>
      </div>
    </div>
  );
}

describe('a modal dialog', () => {
  it('takes the focus, and Escape closes only the one on top once the focus has fallen to the page', () => {
    const under = vi.fn();
    const top = vi.fn();
    const { getByText } = render(
      <>
        <Frame label="Under" onClose={under} />
        <Frame label="Top" onClose={top} />
      </>,
    );
    // Both dialogs take the focus as they mount, Under first, so Top ends up holding it.
    expect(document.activeElement).toBe(getByText('Top first'));
    // With the focus on the body, keys no longer pass through the backdrop's handler; the hook's
    // document listener has to catch them.
    (document.activeElement as HTMLElement).blur();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Both dialogs' listeners hear the key, but only the last marked backdrop in the document acts
    // on it.
    expect(top).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    // The mock `onClose` left Top mounted, so it is still the one that Tab returns to.
    fireEvent.keyDown(document.body, { key: 'Tab' });
    expect(document.activeElement).toBe(getByText('Top first'));
  });
});

describe('a scanner burst in a dialog', () => {
  function Question() {
    const modal = useModal<HTMLDivElement>(() => undefined);
    return (
      <div {...modal.backdropProps}>
        <div ref={modal.ref} role="dialog" aria-label="Question">
          <input aria-label="PIN" />
          <button type="button">Yes</button>
        </div>
      </div>
    );
  }

  /** A scanner's keys, all at once, into an element; whether the Enter at the end kept its default. */
  function scanInto(element: HTMLElement, code: string): boolean {
    // Dispatched in one synchronous loop, so no human-sized pause separates the keys.
    for (const key of code) element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    return element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  }

  it.each([
    ['a burst ending on a button does not press it', 'Yes', false],
    ['a burst ending in a field still submits it', 'PIN', true],
  ])('%s', (_name, label, pressed) => {
    const { getByLabelText, getByText } = render(<Question />);
    const element = label === 'PIN' ? getByLabelText('PIN') : getByText(label);
    element.focus();
    expect(scanInto(element, '6161000000194')).toBe(pressed);
  });

  it('lets a person’s Enter press the button', () => {
    const { getByText } = render(<Question />);
    const yes = getByText('Yes');
    yes.focus();
    // No keys come before this Enter, so it does not end a burst and keeps its default.
    expect(yes.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))).toBe(true);
  });
});

describe('a confirmation question', () => {
  it('starts on its safe answer, whatever the question', () => {
    const { getByRole } = render(
      <ConfirmDialog title="Clear all items from the order?" confirmLabel="Clear all" danger onConfirm={() => undefined} onCancel={() => undefined} />,
    );
    expect(document.activeElement).toBe(getByRole('button', { name: 'Cancel' }));
  });
});
