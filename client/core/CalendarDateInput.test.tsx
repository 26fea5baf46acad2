/*
 * Drives the date field through a small controlled form: the parent holds the year-month-day value
 * while the field shows day-first text. The single test goes from display, through an entry the
 * form must hold back, to a corrected date that reaches the submit handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CalendarDateInput, DATE_INPUT_TEXTS } from './CalendarDateInput';

function Form({ start, onSubmit }: { start: string; onSubmit(date: string): void }) {
  const [date, setDate] = useState(start);
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(date);
      }}
    >
      <CalendarDateInput aria-label="Date" required value={date} onChange={setDate} />
      <button type="submit">Save</button>
    </form>
  );
}

describe('CalendarDateInput', () => {
  it('shows and takes dates day first, and holds the form back on a month-first one', async () => {
    const saved = vi.fn();
    render(<Form start="2026-12-05" onSubmit={saved} />);
    const field = screen.getByRole('textbox', { name: 'Date' }) as HTMLInputElement;
    expect(field.value).toBe('05/12/2026');

    await userEvent.clear(field);
    // Read day first, 12/31/2026 asks for month 31, so no real day is named and the field carries
    // its own validity message.
    await userEvent.type(field, '12/31/2026');
    expect(field.validationMessage).toBe(DATE_INPUT_TEXTS.invalid);
    // The failed validity check stops the submit event itself, so the form's handler is not run.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).not.toHaveBeenCalled();

    await userEvent.clear(field);
    await userEvent.type(field, '31/12/2026');
    expect(field.validity.valid).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toHaveBeenCalledWith('2026-12-31');
  });
});
