import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Payable, Product, PurchaseOrder, Supplier } from '../../core/api';
import type { BackOfficePageProps } from '../page-props';
import PayablesPage from './PayablesPage';
import SuppliersPage from './SuppliersPage';
import { orderCosting } from './procurement-figures';

const mocks = vi.hoisted(() => ({
  api: {
    listSuppliers: vi.fn(),
    listProducts: vi.fn(),
    listPurchaseOrders: vi.fn(),
    generateSuggestedPurchaseOrder: vi.fn(),
    createPurchaseOrder: vi.fn(),
    getPayables: vi.fn(),
    giftCardLiability: vi.fn(),
    loyaltySummary: vi.fn(),
    payPurchaseOrder: vi.fn(),
  },
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));

const supplier = (id: string, name: string): Supplier => ({ id, name, createdAt: '2026-01-01T00:00:00Z' });
const product = (id: string, supplierId: string | null): Product =>
  ({ id, name: `Product ${id}`, supplierId, quantityInStock: 1, reorderThreshold: 5 }) as unknown as Product;
const po = (id: string, fields: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  id,
  supplierId: 'sup-a',
  status: 'received',
  createdAt: '2026-01-01T00:00:00Z',
  receivedAt: '2026-01-02T00:00:00Z',
  items: [],
  ...fields,
});

const props = { products: [] } as unknown as BackOfficePageProps;

beforeEach(() => {
  vi.clearAllMocks();
  mocks.api.listSuppliers.mockResolvedValue([supplier('sup-a', 'Alpha'), supplier('sup-b', 'Beta')]);
  mocks.api.listProducts.mockResolvedValue([product('p1', 'sup-a'), product('p2', 'sup-a'), product('p3', 'sup-a'), product('p4', 'sup-b'), product('p5', null)]);
  mocks.api.listPurchaseOrders.mockResolvedValue([]);
});

describe('SuppliersPage', () => {
  it('generates for several suppliers at once without one answer re-enabling another, and once per double click', async () => {
    const answers = new Map<string, (order: PurchaseOrder | undefined) => void>();
    mocks.api.generateSuggestedPurchaseOrder.mockImplementation(
      (id: string) => new Promise<PurchaseOrder | undefined>((resolve) => answers.set(id, resolve)),
    );
    render(<SuppliersPage />);
    await screen.findByText('Alpha');
    const rows = screen.getAllByRole('row');
    const alpha = rows.find((row) => row.textContent?.startsWith('Alpha'))!;
    const beta = rows.find((row) => row.textContent?.startsWith('Beta'))!;
    expect(alpha.textContent).toContain('3');
    await userEvent.dblClick(within(alpha).getByRole('button', { name: 'Generate Suggested PO' }));
    await userEvent.click(within(beta).getByRole('button', { name: 'Generate Suggested PO' }));
    expect(mocks.api.generateSuggestedPurchaseOrder).toHaveBeenCalledTimes(2);
    answers.get('sup-b')!(undefined);
    expect(await screen.findByText('Nothing to reorder — every linked product is above its reorder threshold.')).toBeTruthy();
    expect(within(alpha).getByRole('button', { name: 'Generating…' })).toHaveProperty('disabled', true);
    expect(within(beta).getByRole('button', { name: 'Generate Suggested PO' })).toHaveProperty('disabled', false);
    answers.get('sup-a')!(po('new', { status: 'draft', items: [{ id: 'l', productId: 'p1', quantityOrdered: 4, quantityReceived: 0 }] }));
    expect(await screen.findByText('Draft purchase order created with 1 line item(s).')).toBeTruthy();
  });

  it('sends a new order whose only line has an empty quantity with no lines', async () => {
    mocks.api.createPurchaseOrder.mockResolvedValue(po('x', { status: 'draft' }));
    render(<SuppliersPage />);
    await screen.findByText('Alpha');
    await userEvent.click(screen.getByRole('tab', { name: 'Purchase Orders' }));
    await userEvent.click(screen.getByRole('button', { name: '+ New Purchase Order' }));
    await userEvent.clear(screen.getByRole('spinbutton', { name: 'Quantity 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Create Draft' }));
    expect(mocks.api.createPurchaseOrder).toHaveBeenCalledWith('sup-a', []);
  });
});

describe('PayablesPage', () => {
  const payables: Payable[] = [
    { purchaseOrder: po('po-aaaa-1111'), amountOwed: 1000.5, costIncomplete: false },
    {
      purchaseOrder: po('po-bbbb-2222', {
        items: [
          { id: 'l1', productId: 'p1', productName: 'Huile 1L', quantityOrdered: 5, quantityReceived: 5, unitCost: null },
          { id: 'l2', productId: 'p2', productName: 'Riz 5kg', quantityOrdered: 5, quantityReceived: 5, unitCost: 900 },
        ],
      }),
      amountOwed: 2000,
      costIncomplete: true,
    },
  ];

  it('adds the amounts owed to the franc and shows failed summaries as unknown, not as zero', async () => {
    mocks.api.getPayables.mockResolvedValue(payables);
    mocks.api.giftCardLiability.mockRejectedValue(new Error('liability down'));
    mocks.api.loyaltySummary.mockRejectedValue(new Error('loyalty down'));
    render(<PayablesPage {...props} />);
    expect(await screen.findByText('3 001 XAF')).toBeTruthy();
    expect(screen.getByText('1 001 XAF')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual(['liability down', 'loyalty down']));
    expect(screen.getByText('Gift Card Liability (— active)')).toBeTruthy();
    expect(screen.getByText('Loyalty Points Outstanding (— customers)')).toBeTruthy();
    expect(screen.queryByText('0 XAF')).toBeNull();
  });

  it('refuses to close an incompletely costed debt at its floor and names the uncosted lines', async () => {
    mocks.api.getPayables.mockResolvedValue(payables);
    mocks.api.giftCardLiability.mockResolvedValue({ totalOutstandingBalance: 0, activeCardCount: 0 });
    mocks.api.loyaltySummary.mockResolvedValue({ totalPointsOutstanding: 0, customerCount: 0 });
    render(<PayablesPage {...props} />);
    const row = (await screen.findByText('#po-bbbb-')).closest('tr')!;
    await userEvent.click(within(row).getByRole('button', { name: 'Mark Paid' }));
    const dialog = screen.getByRole('dialog', { name: 'Mark Purchase Order Paid' });
    expect(within(dialog).getByRole('alert').textContent).toContain('No cost recorded for: Huile 1L.');
    expect(within(dialog).getByRole('button', { name: 'Mark Paid' })).toHaveProperty('disabled', true);
    expect(mocks.api.payPurchaseOrder).not.toHaveBeenCalled();
  });

  it('pays a fully costed order from the chosen account and reloads the list', async () => {
    mocks.api.getPayables.mockResolvedValueOnce(payables).mockResolvedValueOnce(payables.slice(1));
    mocks.api.giftCardLiability.mockResolvedValue({ totalOutstandingBalance: 2500, activeCardCount: 1 });
    mocks.api.loyaltySummary.mockResolvedValue({ totalPointsOutstanding: 40, customerCount: 2 });
    mocks.api.payPurchaseOrder.mockResolvedValue(undefined);
    render(<PayablesPage {...props} />);
    const row = (await screen.findByText('#po-aaaa-')).closest('tr')!;
    await userEvent.click(within(row).getByRole('button', { name: 'Mark Paid' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Paid from' }), 'cash');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Mark Paid' }));
    expect(mocks.api.payPurchaseOrder).toHaveBeenCalledWith('po-aaaa-1111', 'cash');
    // The card and the one payable left.
    expect(await screen.findAllByText('2 000 XAF')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('a purchase order\'s costs', () => {
  const products = [
    { id: 'p1', name: 'Riz', costPrice: '1200' },
    { id: 'p2', name: 'Chips', costPrice: null },
  ] as unknown as Product[];
  const order = (status: PurchaseOrder['status'], items: Partial<PurchaseOrder['items'][number]>[]): PurchaseOrder => ({
    id: 'po-1',
    supplierId: 's1',
    status,
    createdAt: '2026-05-01T10:00:00Z',
    items: items.map((item, index) => ({ id: `i${index}`, productId: 'p1', quantityOrdered: '4', quantityReceived: '0', ...item })),
  });

  it.each([
    ['a draft at today\'s cost prices', order('draft', [{ productId: 'p1' }, { productId: 'p2', quantityOrdered: '2' }]), 4800, true],
    ['a received order at the costs recorded then', order('received', [{ quantityReceived: '4', unitCost: '1000.5' }, { productId: 'p2', quantityReceived: '2', unitCost: '150' }]), 4302, false],
    ['a received order with a line that came in uncosted', order('received', [{ quantityReceived: '4', unitCost: null }]), 0, true],
  ])('totals %s', (_case, po, total, incomplete) => {
    expect(orderCosting(po, products)).toMatchObject({ total, incomplete });
  });
});
