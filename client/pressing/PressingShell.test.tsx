import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api';
import { PressingShell } from './PressingShell';

const mocks = vi.hoisted(() => ({
  api: { listPressingTickets: vi.fn(), listPressingServices: vi.fn(), getTicketByCode: vi.fn() },
}));
vi.mock('../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api')>()),
  api: mocks.api,
}));

/** A wedge scanner: characters a few milliseconds apart, then Enter, on whatever has the focus. */
function scan(code: string) {
  const target = document.activeElement ?? document.body;
  for (const key of code) fireEvent.keyDown(target, { key });
  fireEvent.keyDown(target, { key: 'Enter' });
}

beforeEach(() => {
  vi.clearAllMocks();
  mocks.api.listPressingTickets.mockResolvedValue([]);
  mocks.api.listPressingServices.mockResolvedValue([]);
  mocks.api.getTicketByCode.mockRejectedValue(new ApiError('Ticket not found', 404));
});

describe('pressing shell', () => {
  it('opens Pickup with the scanned code from any view, and again for a repeat of the same code', async () => {
    render(<PressingShell cashierName="Awa" onBackToLogin={() => undefined} />);
    await screen.findByText('No active orders', { selector: 'h3' });
    scan('TK-0001');
    await screen.findByText('No ticket found for "TK-0001"');
    expect(screen.getByRole('heading', { name: 'Pickup' })).toBeTruthy();
    scan('TK-0001');
    await waitFor(() => expect(mocks.api.getTicketByCode).toHaveBeenCalledTimes(2));
  });

  it('asks before a scan drops a half-written ticket, and keeps it when told no', async () => {
    const u = userEvent.setup();
    render(<PressingShell cashierName="Awa" onBackToLogin={() => undefined} />);
    await u.click(screen.getByRole('button', { name: 'New Ticket' }));
    await u.type(screen.getByLabelText('Line 1 description'), 'Shirt');
    // A person's typing ends well before a scanner's burst begins.
    await new Promise((r) => setTimeout(r, 80));
    scan('TK-0002');
    await screen.findByText('Discard this ticket?');
    await u.click(screen.getByRole('button', { name: 'Cancel' }));
    expect((screen.getByLabelText('Line 1 description') as HTMLInputElement).value).toBe('Shirt');
    expect(mocks.api.getTicketByCode).not.toHaveBeenCalled();
    scan('TK-0002');
    await u.click(await screen.findByRole('button', { name: 'Discard and open Pickup' }));
    await screen.findByText('No ticket found for "TK-0002"');
  });

  it('does not take a quick burst of typing confirmed later with Enter for a scan', async () => {
    const u = userEvent.setup();
    render(<PressingShell cashierName="Awa" onBackToLogin={() => undefined} />);
    await u.click(screen.getByRole('button', { name: 'Pickup' }));
    const field = screen.getByLabelText('Ticket ID');
    for (const key of 'TK-0003') fireEvent.keyDown(field, { key });
    await new Promise((r) => setTimeout(r, 120));
    fireEvent.keyDown(field, { key: 'Enter' });
    await new Promise((r) => setTimeout(r, 20));
    expect(mocks.api.getTicketByCode).not.toHaveBeenCalled();
  });
});
