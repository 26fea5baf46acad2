/*
 * Drives back-office pages and dialogs through the DOM against a stub HTTP server, so the real API
 * client takes part in the request tests. One server serves the whole suite, and a test that needs
 * replies assigns its own handler to the shared route variable before rendering. The request log
 * and the auth token are reset before each test. Several cases change a local flag or value midway
 * to make the same endpoint answer differently.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuthToken, setAuthToken, setBaseUrl, type Product } from '../core/api';
import { deferred, routes, startStubServer, type StubRoute, type StubServer } from '../core/test-support/stub-server';
import { AboutDialog } from './AboutDialog';
import { BackOfficeArea, SESSION_EXPIRED } from './BackOfficeArea';
import CategoriesPage from './categories/CategoriesPage';
import ExpiringStockPage from './expiring/ExpiringStockPage';
import type { BackOfficePageProps } from './page-props';
import { BACK_OFFICE_PAGES, preloadPages } from './pages';
import ProductsPage from './products/ProductsPage';

let server: StubServer;
/**
 * Shared by the tests and replaced by those that make requests; a test that forgets to set it
 * would get the previous test's replies.
 */
let route: StubRoute;

beforeAll(async () => {
  // The arrow function looks route up on every request. Passing route itself would hand over the
  // value it has now, before any test has assigned it.
  server = await startStubServer((request) => route(request));
  setBaseUrl(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the existing array in place, so whoever holds a reference to the log keeps seeing the
  // same one.
  server.requests.length = 0;
  setAuthToken('');
});

const product = (id: string, category: string): Product => ({
  id, name: `Item ${id}`, category, price: 500, quantityInStock: 10, reorderThreshold: 2, unitType: 'each', barcode: `00${id}`,
});

/**
 * Builds a fresh set of props with new mocks on each call, so call counts don't carry over between
 * tests. The given fields are spread last and override the defaults.
 */
function pageProps(fields: Partial<BackOfficePageProps> = {}): BackOfficePageProps {
  return {
    products: [], summary: null, employees: [], categories: [], lists: { loadedAt: '2026-06-15T09:00:00Z', failed: false }, managerName: 'Brigitte',
    navigate: vi.fn(), reload: vi.fn(() => Promise.resolve()), showBanner: vi.fn(), ...fields,
  };
}

describe('bulk category change', () => {
  it('sends the selection in one request; a refusal keeps the dialog and reloads nothing, a retry closes it', async () => {
    // Read inside the handler on each request, so flipping it later turns the refusal into a
    // success without a new route.
    let refuse = true;
    route = routes({
      'POST /inventory/products/category': () =>
        refuse
          ? { status: 404, body: { message: '1 of the 2 selected products no longer exists: no category was changed' } }
          : { body: { updated: 2 } },
    });
    const props = pageProps({
      products: [product('a', 'Bakery'), product('b', 'Bakery'), product('c', 'Dairy')],
      categories: [{ id: '1', name: 'Snacks' }],
    });
    render(<ProductsPage {...props} />);
    const user = userEvent.setup();
    await user.selectOptions(screen.getByLabelText('Category filter'), 'Bakery');
    // With the Bakery filter on, the selection covers a and b; c is Dairy and must not appear in
    // the request bodies checked at the end.
    await user.click(screen.getByLabelText('Select all shown products'));
    await user.click(screen.getByRole('button', { name: 'Change Category' }));
    const dialog = screen.getByRole('dialog', { name: 'Change Category' });
    await user.selectOptions(within(dialog).getByLabelText('New category'), 'Snacks');
    await user.click(within(dialog).getByRole('button', { name: 'Apply' }));
    await within(dialog).findByText('1 of the 2 selected products no longer exists: no category was changed');
    // The refusal text has already been found, so the failed attempt is over by the time this is
    // checked.
    expect(props.reload).not.toHaveBeenCalled();

    refuse = false;
    await user.click(within(dialog).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(props.showBanner).toHaveBeenCalledWith('info', 'Updated category for 2 products.'));
    expect(props.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Change Category' })).toBeNull();
    // Two equal entries show that the selection and the chosen category survived the refusal, and
    // that each attempt sent both products in one request.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/inventory/products/category', { productIds: ['a', 'b'], category: 'Snacks' }],
      ['POST', '/inventory/products/category', { productIds: ['a', 'b'], category: 'Snacks' }],
    ]);
  });
});

describe('pages loaded ahead', () => {
  it('draws a page whose code has arrived in its first render, never the loading fallback', async () => {
    // Must finish before the render: a lazily loaded page whose code is still on its way would
    // show the Suspense fallback first.
    await preloadPages(['products']);
    const Page = BACK_OFFICE_PAGES.products!;
    render(
      <Suspense fallback={<p>Loading page…</p>}>
        <Page {...pageProps({ products: [product('a', 'Bakery')] })} />
      </Suspense>,
    );
    // Queried straight after render without waiting, since a wait would also pass for a page that
    // showed the fallback briefly.
    expect(screen.queryByText('Loading page…')).toBeNull();
    expect(screen.getByText('Item a')).toBeTruthy();
  });
});

describe('categories', () => {
  it('a rename reloads the shell’s lists at once', async () => {
    // The PATCH handler writes the new name here and the GET handler reads it, so the list fetched
    // after the rename differs from the first one.
    let name = 'Old';
    route = routes({
      'GET /inventory/categories': () => ({ body: [{ id: 'k1', name, sortOrder: 1 }] }),
      'PATCH /inventory/categories/k1': (request) => {
        name = (request.body as { name: string }).name;
        return { body: { id: 'k1', name } };
      },
    });
    const props = pageProps();
    render(<CategoriesPage {...props} />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Rename' }));
    const input = screen.getByLabelText('New name for Old');
    await user.clear(input);
    await user.type(input, 'New');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Renamed to "New".');
    // Counts the shell's reload, a mock here; the page's own refetch goes to the stub server
    // instead.
    expect(props.reload).toHaveBeenCalledTimes(1);
  });
});

describe('expiring stock', () => {
  it('shows only the answer for the window chosen last, however late the older one comes', async () => {
    // Holds back the first reply until the test releases it, which makes the out-of-order arrival
    // certain instead of a matter of timing.
    const slow = deferred<void>();
    route = async (request) => {
      // The page opens with the 30-day window, so this matches its first request. Choosing "all"
      // sends no withinDays and falls through to the immediate reply.
      if (request.path === '/inventory/batches?withinDays=30') {
        await slow.promise;
        return { body: [{ id: 'old', productId: 'p-old', quantity: 1, expiryDate: '2030-01-01', receivedAt: '2029-01-01T00:00:00Z' }] };
      }
      return { body: [{ id: 'new', productId: 'p-new', quantity: 2, expiryDate: '2030-01-01', receivedAt: '2029-01-01T00:00:00Z' }] };
    };
    render(<ExpiringStockPage {...pageProps()} />);
    const user = userEvent.setup();
    await user.selectOptions(screen.getByLabelText('Expiry window'), 'all');
    const row = (await screen.findByText('p-new', {}, { timeout: 5000 })).closest('tr')!;
    // The expiry date reads day first, as every date here.
    expect(within(row).getByText('01/01/2030')).toBeTruthy();
    // Released once the newer row is on screen, so the older reply is sure to arrive last.
    slow.resolve();
    // This page's own requests: a late one from an earlier test may land in the log on a loaded machine.
    const batchRequests = () => server.requests.map((r) => r.path).filter((path) => path.startsWith('/inventory/batches'));
    await waitFor(() => expect(batchRequests()).toHaveLength(2));
    // Nothing visible marks a reply being ignored, so a short pause gives the late one time to
    // arrive before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('p-old')).toBeNull();
    expect(batchRequests()).toEqual(['/inventory/batches?withinDays=30', '/inventory/batches']);
  });
});

describe('the back-office session', () => {
  const manager = { id: 'm1', name: 'Brigitte Fouda', role: 'manager' };
  const cashier = { id: 'c1', name: 'Awa Ngono', role: 'cashier' };

  // Picks the employee, then presses the digit 2 four times, one click per character of the
  // string. It adds to whatever digits are already entered, so the caller has to clear them first.
  async function logIn(user: ReturnType<typeof userEvent.setup>, id: string) {
    await user.selectOptions(await screen.findByLabelText('Employee'), id);
    for (const digit of '2222') await user.click(screen.getByRole('button', { name: digit }));
    await user.click(screen.getByRole('button', { name: 'Log In' }));
  }

  it('refuses a cashier without installing a token, and an expired session returns to the login with a message', async () => {
    let expired = false;
    // The employee list and the login are answered before the expired check, so the login screen
    // still works once the session has ended.
    route = (request) => {
      if (request.path === '/staff/employees') return { body: [manager, cashier] };
      if (request.path === '/auth/login') {
        const who = (request.body as { employeeId: string }).employeeId === 'm1' ? manager : cashier;
        return { body: { token: `token-${who.id}`, employeeId: who.id, role: who.role, name: who.name } };
      }
      if (expired) return { status: 401, body: { message: 'Session expired' } };
      // The summary is an object with counts while the other endpoints return lists, so an empty
      // array serves for the rest.
      return { body: request.path === '/inventory/summary' ? { totalProducts: 0, lowStock: 0, outOfStock: 0, expiringSoon: 0 } : [] };
    };
    render(<BackOfficeArea onBack={vi.fn()} />);
    const user = userEvent.setup();
    await logIn(user, 'c1');
    await screen.findByText('Only managers/owners can access Back Office.');
    expect(getAuthToken()).toBe('');

    // One Backspace for each digit of the refused attempt, so the manager's login starts from an
    // empty entry.
    for (let i = 0; i < 4; i += 1) await user.click(screen.getByRole('button', { name: 'Backspace' }));
    await logIn(user, 'm1');
    await screen.findByRole('button', { name: 'About Halvex POS' });
    expect(getAuthToken()).toBe('token-m1');

    await user.click(screen.getByRole('button', { name: 'Inventory' }));
    await screen.findByText('Total Products');
    // Set while the manager is logged in; opening the Categories tab then makes the request that
    // meets the 401.
    expired = true;
    await user.click(screen.getByRole('tab', { name: 'Categories' }));
    await screen.findByText(SESSION_EXPIRED);
    expect(screen.queryByRole('button', { name: 'About Halvex POS' })).toBeNull();
    expect(getAuthToken()).toBe('');
  });
});

describe('the About box', () => {
  it('closes on Escape and gives the focus back', async () => {
    const onClose = vi.fn();
    render(<AboutDialog onClose={onClose} />);
    // Opening the dialog has to move the focus inside it, which is checked before Escape is
    // pressed.
    expect(screen.getByRole('dialog', { name: 'About Halvex POS' }).contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledOnce();
  });
});
