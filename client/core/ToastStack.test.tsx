import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { notify } from './notifications';
import { ToastStack } from './ToastStack';

describe('ToastStack', () => {
  it('is absent without notifications, shows them in arrival order, and "×" dismisses one', async () => {
    const { container } = render(<ToastStack />);
    expect(container.firstChild).toBeNull();

    act(() => {
      notify('2 offline sales synced', 'success');
      notify('Printer offline');
    });
    const toasts = container.querySelectorAll('.toast');
    expect([...toasts].map((t) => t.className)).toEqual(['toast toast--success', 'toast toast--error']);
    expect([...toasts].map((t) => t.textContent)).toEqual(['2 offline sales synced×', 'Printer offline×']);

    await userEvent.click(screen.getAllByRole('button', { name: 'Dismiss' })[0]);
    expect(screen.queryByText('2 offline sales synced')).toBeNull();
    expect(screen.getByText('Printer offline')).toBeTruthy();
  });
});
