/*
 * Checks the toast stack twice over: as drawn from real notifications, and as pure placement
 * arithmetic on made-up rectangles, which needs no layout from the test's DOM.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { notify } from './notifications';
import { choosePlacement, ToastStack } from './ToastStack';

describe('ToastStack', () => {
  it('is absent without notifications, shows them in arrival order, and "×" dismisses one', async () => {
    const { container } = render(<ToastStack />);
    expect(container.firstChild).toBeNull();

    // The notifications come from outside React, so act makes sure the redraw is done before the
    // checks.
    act(() => {
      notify('2 offline sales synced', 'success');
      notify('Printer offline');
    });
    const toasts = container.querySelectorAll('.toast');
    // The second call names no kind and comes out as an error.
    expect([...toasts].map((t) => t.className)).toEqual(['toast toast--success', 'toast toast--error']);
    expect([...toasts].map((t) => t.textContent)).toEqual(['2 offline sales synced×', 'Printer offline×']);

    await userEvent.click(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
    expect(screen.queryByText('2 offline sales synced')).toBeNull();
    expect(screen.getByText('Printer offline')).toBeTruthy();
  });
});

describe('where the toasts go', () => {
  const view = { width: 1024, height: 768 };
  // In the default corner this stack spans x 620 to 1000 and y 674 to 744. The "Charge" bar starts
  // at y 696 and overlaps it; the next place ends at y 672 and clears the bar.
  const size = { width: 380, height: 70 };
  it.each([
    ['nothing to keep in sight: the bottom-right corner', [], 0],
    // The till's "Charge" along the bottom right: just above it.
    ['a bottom bar on the right: above it', [new DOMRect(727, 696, 285, 60)], 1],
    // Intake: the ready-date card and "Create Ticket" fill the right column's lower half.
    ['a right column kept in sight below: the top right', [new DOMRect(620, 580, 380, 100), new DOMRect(620, 700, 380, 48)], 2],
    // Kanban: the Ready column is the whole right edge.
    ['the whole right edge kept in sight: the bottom left', [new DOMRect(760, 60, 260, 700)], 3],
  ])('%s', (_name, avoid, expected) => {
    expect(choosePlacement(size, view, avoid)).toBe(expected);
  });
});
