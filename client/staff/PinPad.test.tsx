/*
 * Drives the PIN pad through a small stateful parent that feeds each reported value back in as a
 * prop and mirrors it in an output element. Taps go through userEvent on the buttons, while
 * keyboard input is fired at the document body and bubbles up to the pad's window listener.
 * Assertions read the mirrored value, the buttons' disabled attributes and the drawn boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PinPad } from './PinPad';

/**
 * The pad holds no PIN of its own, so without this state a tap would change nothing. Leaving
 * maxLength or disabled undefined lets the pad's defaults of 4 and false apply.
 */
function Harness({ initial = '', maxLength, disabled }: { initial?: string; maxLength?: number; disabled?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <PinPad value={value} onChange={setValue} maxLength={maxLength} disabled={disabled} />
      <output data-testid="value">{value}</output>
    </>
  );
}

const value = () => screen.getByTestId('value').textContent;
const key = (name: string) => screen.getByRole('button', { name });

describe('PinPad', () => {
  it('takes digits up to the maximum, then disables the digit keys', async () => {
    const { container } = render(<Harness />);
    for (const d of ['1', '9', '0', '4']) await userEvent.click(key(d));
    expect(value()).toBe('1904');
    expect(key('7').hasAttribute('disabled')).toBe(true);
    // Dots only: the digits never reach the pad's own markup.
    expect(container.querySelectorAll('.pin-pad__box--filled')).toHaveLength(4);
    // These are the key labels in layout order, 0 last; an echoed digit would lengthen the string.
    expect(container.querySelector('.pin-pad')?.textContent).toBe('1234567890');

    await userEvent.click(key('Backspace'));
    expect(value()).toBe('190');
    expect(key('7').hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['empty: backspace is disabled', { initial: '' }, 'Backspace', true],
    ['disabled: digits are off', { initial: '12', disabled: true }, '5', true],
    ['disabled: backspace is off', { initial: '12', disabled: true }, 'Backspace', true],
    ['a longer maximum leaves room', { initial: '1234', maxLength: 6 }, '5', false],
  ])('%s', (_name, props, name, disabled) => {
    render(<Harness {...props} />);
    expect(key(name).hasAttribute('disabled')).toBe(disabled);
  });

  it('draws as many boxes as the maximum length', () => {
    const { container } = render(<Harness maxLength={6} />);
    expect(container.querySelectorAll('.pin-pad__box')).toHaveLength(6);
  });

  it('takes digits and Backspace typed on the keyboard, however fast, up to the maximum', () => {
    render(<Harness />);
    // All within one task, before any redraw: none of them may be lost.
    for (const k of ['1', '9', 'Backspace', '0', '4', '7', '3']) fireEvent.keyDown(document.body, { key: k });
    // Step by step: 1, 19, 1, 10, 104, 1047; the final 3 meets a full PIN and is dropped.
    expect(value()).toBe('1047');
  });

  it('leaves keys typed into a field, and every key while disabled, alone', () => {
    const { unmount } = render(
      <>
        <Harness />
        <input aria-label="Float" />
      </>,
    );
    // This event still bubbles to window, so only the check on its target keeps the 5 out.
    fireEvent.keyDown(screen.getByLabelText('Float'), { key: '5' });
    fireEvent.keyDown(document.body, { key: 'a' });
    expect(value()).toBe('');
    // With two harnesses mounted, value() would find two outputs and throw.
    unmount();
    render(<Harness initial="12" disabled />);
    fireEvent.keyDown(document.body, { key: '5' });
    fireEvent.keyDown(document.body, { key: 'Backspace' });
    expect(value()).toBe('12');
  });
});
