import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getAuthToken, setAuthToken, setBaseUrl } from '../core/api';
import { routes, startStubServer, type StubServer } from '../core/test-support/stub-server';
import { installTestBridge, removeTestBridge } from '../core/test-support/test-bridge';
import { AppModeRouter } from './AppModeRouter';

let server: StubServer;
beforeAll(async () => {
  server = await startStubServer(
    routes({ 'GET /staff/employees': { body: [{ id: 'e1', name: 'Awa Ndiaye', role: 'cashier' }] } }),
  );
  setBaseUrl(server.url);
});
afterAll(() => server.close());
afterEach(() => removeTestBridge());

describe('AppModeRouter', () => {
  it('starts on the launcher, opens each area from its tile and comes back, subscribing to the cart once', async () => {
    let cartSubscriptions = 0;
    installTestBridge({
      onCartUpdated: () => {
        cartSubscriptions += 1;
        return () => undefined;
      },
      getCart: async () => ({ items: [], total: 0 }),
      listAuthCache: async () => [],
    });
    const user = userEvent.setup();
    render(<AppModeRouter />);

    expect(screen.getByText('Choose what you’re here to do')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'POSCheckout & sales',
      'PressingDry cleaning tickets',
      'Back OfficeInventory & reports',
      'Clock In/OutStaff attendance',
    ]);

    await user.click(screen.getByRole('button', { name: /Clock In\/Out/ }));
    expect(await screen.findByRole('option', { name: 'Awa Ndiaye (cashier)' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '← Back to Login' }));

    setAuthToken('pressing-token');
    await user.click(screen.getByRole('button', { name: /Pressing/ }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(getAuthToken()).toBe('');

    await user.click(screen.getByRole('button', { name: /POS/ }));
    expect(screen.getByText('Start of shift')).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: '← Back to launcher' }));
    expect(screen.getByText('Choose what you’re here to do')).toBeTruthy();

    expect(cartSubscriptions).toBe(1);
  });
});
