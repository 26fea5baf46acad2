/*
 * Types PINs into the real ManagerApprovalDialog and lets a stub server decide. The PIN picks the
 * outcome: 9999 is approved, 0000 fails with a 500 and any other is refused with a 401. The routes
 * keep no state, so one server serves all the tests, while each test opens its own dialog with
 * fresh callbacks and checks what it shows or which callback ran.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../core/api';
import { routes, startStubServer, type StubServer } from '../core/test-support/stub-server';
import { ManagerApprovalDialog } from './ManagerApprovalDialog';

let server: StubServer;
beforeAll(async () => {
  server = await startStubServer(
    routes({
      'POST /auth/verify-override': (req) => {
        const { pin } = req.body as { pin: string };
        if (pin === '9999') return { body: { employeeId: 'mgr-1', approvalToken: 'approval-1' } };
        if (pin === '0000') return { status: 500, body: { message: 'Override service down' } };
        // On a 401 the dialog puts its own text in place of this message, whereas the message of
        // the 500 above is shown as sent.
        return { status: 401, body: { message: 'Unauthorized' } };
      },
    }),
  );
  setBaseUrl(server.url);
});
afterAll(() => server.close());

function open() {
  const onApproved = vi.fn();
  const onCancel = vi.fn();
  render(
    <ManagerApprovalDialog description="Reduce Milk 1L from 3 to 1?" onApproved={onApproved} onCancel={onCancel} />,
  );
  return { onApproved, onCancel, user: userEvent.setup() };
}
/**
 * A function, because the field exists only once a test has opened the dialog.
 */
const pinField = () => screen.getByLabelText('Manager/Owner PIN') as HTMLInputElement;

describe('ManagerApprovalDialog', () => {
  it('a wrong PIN says so and keeps the dialog open with the PIN still typed', async () => {
    const { user, onApproved } = open();
    expect(screen.getByRole('heading', { name: 'Manager Approval' })).toBeTruthy();
    expect(screen.getByText('Reduce Milk 1L from 3 to 1?')).toBeTruthy();
    expect(document.activeElement).toBe(pinField());
    // Masked, but never a password field the browser would offer to save and fill in.
    expect(pinField().type).not.toBe('password');
    expect(pinField().autocomplete).toBe('off');
    expect(pinField().classList.contains('hx-input--secret')).toBe(true);

    await user.type(pinField(), '1234');
    await user.click(screen.getByRole('button', { name: 'Authorize' }));

    expect((await screen.findByRole('alert')).textContent).toBe('Invalid manager/owner PIN');
    expect(pinField().value).toBe('1234');
    // A refusal ends the busy state, so another PIN can be tried in the same dialog.
    expect(screen.getByRole('button', { name: 'Authorize' }).hasAttribute('disabled')).toBe(false);
    expect(onApproved).not.toHaveBeenCalled();
  });

  it('any other failure shows its own message', async () => {
    const { user } = open();
    await user.type(pinField(), '0000');
    await user.click(screen.getByRole('button', { name: 'Authorize' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Override service down');
  });

  it('hands over the approving manager, the reason and the approval, and stays busy until closed', async () => {
    const { user, onApproved } = open();
    await user.type(pinField(), '9999');
    await user.type(screen.getByLabelText('Reason (optional)'), 'Customer changed mind');
    // Enter in the reason field submits the form, which takes the same path as pressing Authorize.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(onApproved).toHaveBeenCalledWith('mgr-1', 'Customer changed mind', 'approval-1'));
    // The dialog clears its busy state only on failure. Here onApproved is a mock that closes
    // nothing, so the buttons stay disabled and the same approval cannot be submitted twice.
    expect(screen.getByRole('button', { name: 'Checking…' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
  });

  it('Cancel closes without asking the server', async () => {
    const { user, onCancel } = open();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalled();
  });
});
