import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatFrCm } from '../../shared';
import { ApiError } from '../core/api';
import type { Product } from '../core/api/records';
import { removeTestBridge } from '../core/test-support/test-bridge';
import { CHANGES_OVERLAP_MS, dropHeldCatalogue } from './catalogue-store';
import { ProductCard } from './ProductCard';
import { cartLine, installFakeShell, LiveTill, product, scan, type FakeShell } from './test-support';
import { formatLocalDateTime } from '../core/format';

const mocks = vi.hoisted(() => ({
  api: {
    listCategories: vi.fn(),
    // The whole list the backend holds; the till fetches it as one part here.
    listProducts: vi.fn(),
    listProductPage: vi.fn(),
    listProductChanges: vi.fn(),
    lookupByBarcode: vi.fn(),
    createVoidLog: vi.fn(),
    verifyOverridePin: vi.fn(),
    completeGroceryOrder: vi.fn(),
  },
  enqueueGrocerySale: vi.fn(),
  saveProductCache: vi.fn(),
  loadProductCache: vi.fn(),
  notify: vi.fn(),
}));
vi.mock('../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api')>()),
  api: mocks.api,
}));
vi.mock('../core/product-cache', () => ({
  saveProductCache: mocks.saveProductCache,
  loadProductCache: mocks.loadProductCache,
}));
vi.mock('../core/notifications', () => ({ notify: mocks.notify }));
vi.mock('../core/offline-queue', () => ({ enqueueGrocerySale: mocks.enqueueGrocerySale }));

const latte = product('latte', {
  name: 'Latte',
  price: 1000,
  barcode: '222',
  category: 'Drinks',
  modifiers: [
    {
      name: 'Size',
      required: true,
      options: [
        { label: 'Small', priceAdjustment: 0 },
        { label: 'Large', priceAdjustment: 250 },
      ],
    },
    { name: 'Milk', required: false, options: [{ label: 'Skim', priceAdjustment: -50 }] },
  ],
});
const cola = product('cola', { name: 'Cola', price: 500, barcode: '111', category: 'Drinks' });
const bread = product('bread', { name: 'Bread', price: 350, barcode: '333', category: 'Bakery' });
const CATALOGUE = [cola, latte, bread];

let shell: FakeShell;

beforeEach(() => {
  vi.clearAllMocks();
  mocks.api.listCategories.mockResolvedValue([]);
  mocks.api.listProducts.mockResolvedValue(CATALOGUE);
  mocks.api.listProductPage.mockImplementation(async () => {
    const products = (await mocks.api.listProducts()) as Product[];
    return { products, next: null, total: products.length, asOf: '2026-01-05T09:00:00.000Z' };
  });
  mocks.api.listProductChanges.mockResolvedValue({ asOf: '2026-01-05T12:00:00.000Z', products: [] });
  mocks.api.createVoidLog.mockResolvedValue(undefined);
  mocks.saveProductCache.mockResolvedValue(undefined);
  mocks.loadProductCache.mockResolvedValue(null);
  dropHeldCatalogue();
  shell = installFakeShell();
});

afterEach(() => {
  removeTestBridge();
});

async function renderTill(props: Parameters<typeof LiveTill>[0] = { shell }) {
  const view = render(<LiveTill {...props} />);
  await screen.findAllByRole('button', { name: /Cola/ });
  return view;
}

const grid = () => within(screen.getByTestId('product-grid'));
const price = (amount: number) => `${formatFrCm(amount)} XAF`;

describe('ProductCard', () => {
  it.each([
    [10, '10 left', false],
    [11, null, false],
    [0, 'Out of stock', true],
    [-1, 'Out of stock', true],
  ] as const)('with %s in stock shows %s', (quantityInStock, stockLine, disabled) => {
    render(<ProductCard product={product('p', { quantityInStock })} onAdd={() => undefined} />);
    const card = screen.getByRole('button');
    expect(card).toHaveProperty('disabled', disabled);
    expect(card.querySelector('.till-card__stock')?.textContent ?? null).toBe(stockLine);
    expect(card.querySelector('.till-card__plus') === null).toBe(disabled);
  });
});

describe('adding products', () => {
  it('adds a tapped product and shows the banner with its listed price', async () => {
    await renderTill();
    await userEvent.click(grid().getByRole('button', { name: /Cola/ }));
    expect(shell.ops.addItem).toHaveBeenCalledWith(
      expect.objectContaining({ productId: 'cola', description: 'Cola', quantity: 1, unitPrice: 500, lineTotal: 500 }),
    );
    expect(screen.getByRole('status').textContent).toBe(`✓ Added: Cola${price(500)}`);
  });

  it('opens the dialog for a tapped product with modifiers, but adds a scanned one at its listed price', async () => {
    mocks.api.lookupByBarcode.mockResolvedValue(latte);
    await renderTill();

    scan('222');
    await waitFor(() => expect(shell.ops.addItem).toHaveBeenCalledTimes(1));
    expect(shell.ops.addItem).toHaveBeenCalledWith(expect.objectContaining({ description: 'Latte', unitPrice: 1000 }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(grid().getByRole('button', { name: /Latte/ }));
    expect(screen.getByRole('dialog', { name: 'Latte' })).toBeTruthy();
    expect(shell.ops.addItem).toHaveBeenCalledTimes(1);
  });

  it('keeps "Add to Cart" disabled until the required group is chosen, whatever the quantity', async () => {
    await renderTill();
    await userEvent.click(grid().getByRole('button', { name: /Latte/ }));
    const dialog = within(screen.getByRole('dialog'));
    const addButton = () => dialog.getByRole('button', { name: /^Add to Cart/ });

    await userEvent.click(dialog.getByRole('button', { name: 'Increase quantity' }));
    await userEvent.click(dialog.getByRole('button', { name: 'Skim' }));
    expect(addButton()).toHaveProperty('disabled', true);
    // a negative adjustment shows no "+" amount but lowers the price
    expect(dialog.getByRole('button', { name: 'Skim' }).textContent).toBe('Skim');
    expect(addButton().textContent).toBe(`Add to Cart · ${formatFrCm(1900)} XAF`);

    await userEvent.click(dialog.getByRole('button', { name: /Large/ }));
    expect(dialog.getByRole('button', { name: /Large/ }).textContent).toBe('Large+250');
    expect(addButton()).toHaveProperty('disabled', false);
    await userEvent.click(addButton());

    expect(shell.ops.addItem).toHaveBeenCalledWith(
      expect.objectContaining({ description: 'Latte (Large, Skim)', quantity: 2, unitPrice: 1200, lineTotal: 2400 }),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe(`✓ Added: Latte${price(1000)}`);
  });
});

describe('barcode lookup', () => {
  it.each([
    {
      name: '404 never falls back to the cache',
      failure: new ApiError('Not found', 404),
      cached: [cola],
      message: 'Unknown product for barcode "111"',
      added: false,
    },
    { name: 'another refusal shows its text', failure: new ApiError('Database busy', 503), cached: [cola], message: 'Database busy', added: false },
    {
      name: 'no answer, found in the cache',
      failure: new TypeError('Failed to fetch'),
      cached: [cola],
      message: 'Offline — added "Cola" from cached catalog (price may be out of date).',
      added: true,
    },
    {
      name: 'no answer, not in the cache',
      failure: new TypeError('Failed to fetch'),
      cached: [bread],
      message: 'Offline and "111" isn\'t in the cached catalog — can\'t add it right now.',
      added: false,
    },
  ])('$name', async ({ failure, cached, message, added }) => {
    mocks.api.listProducts.mockRejectedValue(new TypeError('Failed to fetch'));
    mocks.loadProductCache.mockResolvedValue({ products: cached, cachedAt: '2024-05-01T08:00:00Z' });
    mocks.api.lookupByBarcode.mockRejectedValue(failure);
    render(<LiveTill shell={shell} />);
    await screen.findByRole('alert');

    scan('111');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(`${message}×`));
    expect(shell.ops.addItem).toHaveBeenCalledTimes(added ? 1 : 0);
  });

  it('adds a scanned product the catalogue counts as out of stock, and warns', async () => {
    const soap = product('soap', { name: 'Soap', barcode: '444', quantityInStock: 0 });
    mocks.api.lookupByBarcode.mockResolvedValue(soap);
    await renderTill();
    scan('444');
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'Added "Soap", but the catalogue has none in stock — ask a manager to check the stock count.×',
      ),
    );
    expect(shell.cart().items.map((line) => line.description)).toEqual(['Soap']);
  });

  it('clears the message bar after a successful lookup', async () => {
    mocks.api.lookupByBarcode.mockRejectedValueOnce(new ApiError('Not found', 404)).mockResolvedValueOnce(cola);
    await renderTill();
    scan('999');
    await screen.findByRole('alert');
    scan('111');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('looks up once for a fast scan, but not for slow typing into a field', async () => {
    mocks.api.lookupByBarcode.mockResolvedValue(cola);
    await renderTill();
    scan('123456789012');
    await waitFor(() => expect(mocks.api.lookupByBarcode).toHaveBeenCalledTimes(1));
    expect(mocks.api.lookupByBarcode).toHaveBeenCalledWith('123456789012');

    // Keys carry their own time (here the page host's clock): a person types 120 ms apart.
    let now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    const search = screen.getByRole('searchbox');
    for (const key of '123456789012') {
      now += 120;
      fireEvent.keyDown(search, { key });
    }
    fireEvent.keyDown(search, { key: 'Enter' });
    clock.mockRestore();
    expect(mocks.api.lookupByBarcode).toHaveBeenCalledTimes(1);
  });

  it('takes a fast scan into the focused barcode field once, and a typed code on submit', async () => {
    mocks.api.lookupByBarcode.mockResolvedValue(cola);
    await renderTill();
    const field = screen.getByRole('textbox', { name: 'Barcode' });
    await userEvent.click(field);
    await userEvent.keyboard('111{Enter}', { delay: null });
    await waitFor(() => expect(shell.ops.addItem).toHaveBeenCalledTimes(1));
    expect(mocks.api.lookupByBarcode).toHaveBeenCalledTimes(1);
    expect(field).toHaveProperty('value', '');

    await userEvent.type(field, ' 333 ', { delay: 80 });
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(mocks.api.lookupByBarcode).toHaveBeenLastCalledWith('333'));
    expect(mocks.api.lookupByBarcode).toHaveBeenCalledTimes(2);
  });

  it('takes a scan into the focused search field as a scan, keeping the search typed and its results', async () => {
    mocks.api.lookupByBarcode.mockResolvedValue(cola);
    await renderTill();
    const search = screen.getByRole('searchbox', { name: 'Search products' });
    await userEvent.type(search, 'col', { delay: 80 });
    const shown = grid().getAllByRole('button').length;
    await userEvent.keyboard('600123456789{Enter}', { delay: null });
    await waitFor(() => expect(shell.ops.addItem).toHaveBeenCalledTimes(1));
    expect(mocks.api.lookupByBarcode).toHaveBeenCalledWith('600123456789');
    expect(search).toHaveProperty('value', 'col');
    expect(grid().getAllByRole('button')).toHaveLength(shown);
    expect(shown).toBeGreaterThan(0);
  });

  it('drops an answer that lands after the till has closed', async () => {
    let answer: (p: Product) => void = () => undefined;
    mocks.api.lookupByBarcode.mockReturnValue(new Promise<Product>((resolve) => (answer = resolve)));
    const view = await renderTill();
    scan('111');
    view.unmount();
    await act(async () => answer(cola));
    expect(shell.ops.addItem).not.toHaveBeenCalled();
  });
});

describe('catalogue load', () => {
  it('saves the loaded catalogue to the cache', async () => {
    await renderTill();
    await waitFor(() => expect(mocks.saveProductCache).toHaveBeenCalledWith(CATALOGUE, '2026-01-05T12:00:00.000Z'));
  });

  it('draws the held catalogue at once on the next opening and fetches only what changed', async () => {
    const stamped = CATALOGUE.map((p) => ({ ...p, updatedAt: '2026-01-05T10:00:00.000Z' }));
    mocks.api.listProducts.mockResolvedValue(stamped);
    const first = await renderTill();
    await waitFor(() => expect(mocks.saveProductCache).toHaveBeenCalledWith(stamped, '2026-01-05T12:00:00.000Z'));
    first.unmount();

    let answer!: (changes: { asOf: string; products: Product[] }) => void;
    mocks.api.listProductChanges.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mocks.api.lookupByBarcode.mockResolvedValue(stamped[0]);
    render(<LiveTill shell={shell} />);
    // Drawn before the backend has answered anything.
    await screen.findAllByRole('button', { name: /Bread/ });
    expect(mocks.api.listProductChanges).toHaveBeenCalledWith(
      new Date(Date.parse('2026-01-05T12:00:00.000Z') - CHANGES_OVERLAP_MS).toISOString(),
    );
    // A scan while the refresh is out lands as usual.
    scan('111');
    await waitFor(() => expect(shell.ops.addItem).toHaveBeenCalledTimes(1));

    const dearer = { ...stamped[2]!, price: 400, updatedAt: '2026-01-05T11:00:00.000Z' };
    const added = product('apple', { name: 'Apple', price: 150, barcode: '444', category: 'Fruit' });
    await act(async () => answer({ asOf: '2026-01-05T11:00:05.000Z', products: [dearer, added] }));
    expect(await grid().findByRole('button', { name: /Apple/ })).toBeTruthy();
    expect(grid().getByRole('button', { name: /Bread/ }).textContent).toContain(price(400));
    expect(mocks.api.listProducts).toHaveBeenCalledTimes(1);
    expect(shell.ops.addItem).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(mocks.saveProductCache).toHaveBeenLastCalledWith(expect.arrayContaining([dearer, added]), '2026-01-05T11:00:05.000Z'));
  });

  it('draws the first part of a first download with its progress, and a scan of a product still to come asks the backend', async () => {
    mocks.api.listProductPage.mockReset();
    mocks.api.listProductPage
      .mockResolvedValueOnce({ products: [cola], next: 'k1', total: 3, asOf: '2026-01-05T09:00:00.000Z' })
      .mockReturnValueOnce(new Promise(() => undefined));
    mocks.api.lookupByBarcode.mockResolvedValue(bread);
    render(<LiveTill shell={shell} />);
    await screen.findAllByRole('button', { name: /Cola/ });
    expect(screen.getByRole('progressbar', { name: 'Downloading the catalogue…' }).getAttribute('aria-valuenow')).toBe('33');
    expect(grid().queryByRole('button', { name: /Bread/ })).toBeNull();
    scan('333');
    await waitFor(() => expect(shell.ops.addItem).toHaveBeenCalledTimes(1));
    expect(mocks.api.lookupByBarcode).toHaveBeenCalledWith('333');
    expect(mocks.saveProductCache).not.toHaveBeenCalled();
  });

  it('keeps drawing a copy held without its time while the whole list comes again, never a part of it', async () => {
    mocks.loadProductCache.mockResolvedValue({ products: CATALOGUE, cachedAt: '2026-01-04T08:00:00.000Z' });
    mocks.api.listProductPage.mockReset();
    mocks.api.listProductPage
      .mockResolvedValueOnce({ products: [cola], next: 'k1', total: 3, asOf: '2026-01-05T09:00:00.000Z' })
      .mockReturnValueOnce(new Promise(() => undefined));
    render(<LiveTill shell={shell} />);
    await screen.findAllByRole('button', { name: /Bread/ });
    await waitFor(() => expect(mocks.api.listProductPage).toHaveBeenCalledTimes(2));
    expect(grid().getByRole('button', { name: /Bread/ })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Downloading the catalogue…' })).toBeNull();
  });

  it('shows the cached catalogue with its time stamp when the backend cannot be reached', async () => {
    mocks.api.listProducts.mockRejectedValue(new TypeError('Failed to fetch'));
    const cachedAt = '2024-05-01T08:30:00.000Z';
    mocks.loadProductCache.mockResolvedValue({ products: [bread], cachedAt });
    render(<LiveTill shell={shell} />);
    expect((await screen.findByRole('alert')).textContent).toBe(
      `Offline — showing cached catalog from ${formatLocalDateTime(cachedAt)}. Prices/stock may be out of date.×`,
    );
    expect(grid().getByRole('button', { name: /Bread/ })).toBeTruthy();
  });

  it("shows the failure's text when there is no cache, and the empty-grid text", async () => {
    mocks.api.listProducts.mockRejectedValue(new ApiError('Unauthorized', 401));
    render(<LiveTill shell={shell} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Unauthorized×');
    expect(screen.getByText('No products in this category.')).toBeTruthy();
  });
});

describe('catalogue browsing', () => {
  it('orders categories, shows subcategory pills of the chosen one, and filters by search within it', async () => {
    mocks.api.listCategories.mockResolvedValue([{ id: 'c1', name: 'Bakery', sortOrder: 1 }]);
    mocks.api.listProducts.mockResolvedValue([
      cola,
      product('water', { name: 'Water', category: 'Drinks', subcategory: 'Still' }),
      product('fanta', { name: 'Fanta', category: 'Drinks', subcategory: 'Soda' }),
      bread,
    ]);
    await renderTill();
    const sidebar = within(screen.getByRole('navigation'));
    expect(sidebar.getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'Bakery', 'Drinks']);
    expect(screen.queryByRole('group', { name: 'Subcategories' })).toBeNull();

    await userEvent.click(sidebar.getByRole('button', { name: 'Drinks' }));
    const pills = within(screen.getByRole('group', { name: 'Subcategories' }));
    expect(pills.getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'Still', 'Soda']);
    await userEvent.click(pills.getByRole('button', { name: 'Soda' }));
    expect(grid().getAllByRole('button').map((b) => b.querySelector('.till-card__name')?.textContent)).toEqual(['Fanta']);

    await userEvent.click(pills.getByRole('button', { name: 'All' }));
    await userEvent.type(screen.getByRole('searchbox'), 'wat');
    expect(grid().getAllByRole('button').map((b) => b.querySelector('.till-card__name')?.textContent)).toEqual(['Water']);
    expect(screen.queryByRole('group', { name: 'Quick picks' })).toBeNull();
  });

  it.each([
    // The first match in stock goes in; a product with options opens its dialog; none in stock says so.
    { typed: 'col', added: ['Cola'], dialog: false, message: null },
    { typed: 'a', added: ['Cola'], dialog: false, message: null },
    { typed: 'lat', added: [], dialog: true, message: null },
    { typed: 'soap', added: [], dialog: false, message: '"Soap" is out of stock.×' },
    { typed: 'zzz', added: [], dialog: false, message: null },
  ])('Enter in the search for "$typed" adds what it shows first', async ({ typed, added, dialog, message }) => {
    mocks.api.listProducts.mockResolvedValue([product('soap', { name: 'Soap', quantityInStock: 0 }), ...CATALOGUE]);
    await renderTill();
    // Typed by a person, slower than a scanner.
    await userEvent.setup({ delay: 60 }).type(screen.getByRole('searchbox'), `${typed}{Enter}`);
    expect(shell.cart().items.map((line) => line.description)).toEqual(added);
    expect(screen.queryByRole('dialog') !== null).toBe(dialog);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
  });

  it('hides the quick chips for a search of spaces only, which filters nothing', async () => {
    await renderTill();
    expect(within(screen.getByRole('group', { name: 'Quick picks' })).getAllByRole('button')).toHaveLength(3);
    await userEvent.type(screen.getByRole('searchbox'), '  ');
    expect(screen.queryByRole('group', { name: 'Quick picks' })).toBeNull();
    expect(grid().getAllByRole('button')).toHaveLength(3);
  });

  it('draws only the visible rows of a 20 000-product catalogue', async () => {
    const big: Product[] = Array.from({ length: 20_000 }, (_, i) => product(`p${i}`, { name: `Item ${i}` }));
    big[0] = { ...cola };
    mocks.api.listProducts.mockResolvedValue(big);
    await renderTill();
    const drawn = grid().getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    const space = screen.getByTestId('product-grid').firstElementChild as HTMLElement;
    expect(space.style.height).toBe(`${5000 * 214}px`);
  });
});

describe('cart panel', () => {
  it('counts lines in the pill, shows "Clear all" only with lines, and clears after confirmation', async () => {
    await renderTill();
    const pill = () => document.querySelector('.till-cart__pill')?.textContent;
    expect(pill()).toBe('0 items');
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Charge/ })).toHaveProperty('disabled', true);

    await userEvent.click(grid().getByRole('button', { name: /Cola/ }));
    await userEvent.click(grid().getByRole('button', { name: /Cola/ }));
    expect(pill()).toBe('1 item');
    expect(screen.getByRole('button', { name: /^Charge/ }).textContent).toBe(`Charge ${price(1000)}`);

    const question = () => screen.getByRole('alertdialog', { name: 'Clear all items from the order?' });
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await userEvent.click(within(question()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(shell.ops.clearCart).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await userEvent.click(within(question()).getByRole('button', { name: 'Clear all' }));
    expect(shell.ops.clearCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { name: 'a typed quantity goes on the line', unitType: 'each' as const, typed: '4', sent: 4, problem: null },
    { name: 'a weight to the gram on a product sold by kg', unitType: 'kg' as const, typed: '1.255', sent: 1.255, problem: null },
    { name: 'a quantity of 1e9 is refused at the field', unitType: 'each' as const, typed: '1000000000', sent: null, problem: 'One line holds at most 100 000.' },
    { name: 'grams on a product sold by the unit are refused', unitType: 'each' as const, typed: '1.5', sent: null, problem: 'This product is sold by the unit: type a whole number.' },
  ])('$name', async ({ unitType, typed, sent, problem }) => {
    mocks.api.listProducts.mockResolvedValue([{ ...cola, unitType }, latte, bread]);
    shell = installFakeShell([cartLine('cola', 1)]);
    await renderTill({ shell });
    await userEvent.click(screen.getByRole('button', { name: /type the quantity of cola$/ }));
    const field = screen.getByRole('textbox', { name: unitType === 'kg' ? 'Weight of cola in kg' : 'Quantity of cola' });
    expect(document.activeElement).toBe(field);
    await userEvent.setup({ delay: 60 }).keyboard(`${typed}{Enter}`);
    if (sent === null) {
      expect(shell.ops.setQuantity).not.toHaveBeenCalled();
      expect(within(field.parentElement!).getByRole('alert').textContent?.replace(/\u202f/g, ' ')).toBe(problem);
      // Escape leaves the line as it was.
      await userEvent.keyboard('{Escape}');
      expect(screen.queryByRole('textbox', { name: /cola/ })).toBeNull();
    } else {
      expect(shell.ops.setQuantity).toHaveBeenCalledWith('line-cola', sent);
      expect(shell.cart().items[0].quantity).toBe(sent);
    }
  });

  it('asks a manager before a typed quantity below the line\'s', async () => {
    shell = installFakeShell([cartLine('cola', 3)]);
    await renderTill({ shell });
    await userEvent.click(screen.getByRole('button', { name: /type the quantity of cola$/ }));
    await userEvent.setup({ delay: 60 }).keyboard('2{Enter}');
    expect(await screen.findByText('Reduce "cola" from 3 to 2')).toBeTruthy();
    expect(shell.ops.setQuantity).not.toHaveBeenCalled();
  });

  it('removes a line of 1 on "−" without approval and logs a void of 1 without waiting', async () => {
    mocks.api.createVoidLog.mockReturnValue(new Promise(() => undefined));
    shell = installFakeShell([cartLine('cola', 1)]);
    await renderTill({ shell });
    await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell.ops.removeItem).toHaveBeenCalledWith('line-cola');
    expect(mocks.api.createVoidLog).toHaveBeenCalledWith({
      employeeId: 'emp-cashier',
      itemDescription: 'cola',
      productId: 'cola',
      quantityVoided: 1,
    });
  });

  it('raises a quantity at once without approval or void log', async () => {
    shell = installFakeShell([cartLine('cola', 3)]);
    await renderTill({ shell });
    await userEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(shell.ops.setQuantity).toHaveBeenCalledWith('line-cola', 4);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mocks.api.createVoidLog).not.toHaveBeenCalled();
  });

  it('asks a manager before reducing, changes nothing on cancel, and logs the void on approval', async () => {
    mocks.api.verifyOverridePin.mockResolvedValue({ employeeId: 'emp-manager', approvalToken: 'approval-1' });
    shell = installFakeShell([cartLine('cola', 3, 500, 'Cola')]);
    await renderTill({ shell });

    await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    expect(screen.getByText('Reduce "Cola" from 3 to 2')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(shell.ops.setQuantity).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    await userEvent.type(screen.getByLabelText('Manager/Owner PIN'), '9999');
    await userEvent.type(screen.getByLabelText('Reason (optional)'), 'Customer changed mind');
    await userEvent.click(screen.getByRole('button', { name: 'Authorize' }));

    await waitFor(() => expect(shell.ops.setQuantity).toHaveBeenCalledWith('line-cola', 2));
    expect(mocks.api.createVoidLog).toHaveBeenCalledWith({
      employeeId: 'emp-cashier',
      approvalToken: 'approval-1',
      itemDescription: 'Cola',
      productId: 'cola',
      quantityVoided: 1,
      reason: 'Customer changed mind',
    });
    expect(screen.queryByText(/Reduce "Cola"/)).toBeNull();
  });

  it.each([
    ['reduction', 'Quantity change succeeded, but the void log entry failed to save.'],
    ['removal', 'Removal succeeded, but the void log entry failed to save.'],
  ])('changes the cart anyway when the void log of a %s fails, and says so', async (kind, text) => {
    mocks.api.verifyOverridePin.mockResolvedValue({ employeeId: 'emp-manager', approvalToken: 'approval-1' });
    mocks.api.createVoidLog.mockRejectedValue(new TypeError('Failed to fetch'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    shell = installFakeShell([cartLine('cola', 2)]);
    await renderTill({ shell });

    if (kind === 'removal') {
      await userEvent.click(screen.getByTitle('Remove'));
      expect(shell.ops.removeItem).toHaveBeenCalledWith('line-cola');
    } else {
      await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
      await userEvent.type(screen.getByLabelText('Manager/Owner PIN'), '9999');
      await userEvent.click(screen.getByRole('button', { name: 'Authorize' }));
      await waitFor(() => expect(shell.ops.setQuantity).toHaveBeenCalledWith('line-cola', 1));
    }
    await waitFor(() => expect(mocks.notify).toHaveBeenCalledWith(text, 'error'));
    expect(error.mock.calls[0][0]).toMatch(/^\[void-log\]/);
    error.mockRestore();
  });
});

describe('header', () => {
  it('shows the employee with initials and the clock, refreshed every 30 seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 50));
    try {
      const onEndShift = vi.fn();
      await renderTill({ shell, onEndShift });
      expect(screen.getByText('AN')).toBeTruthy();
      expect(screen.getByText('cashier')).toBeTruthy();
      const clock = screen.getByLabelText('Time');
      const before = clock.textContent;
      act(() => {
        vi.advanceTimersByTime(30_000);
      });
      expect(clock.textContent).not.toBe(before);
      fireEvent.click(screen.getByRole('button', { name: 'End Shift' }));
      expect(onEndShift).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('checkout', () => {
  async function payFiveThousand() {
    await userEvent.click(screen.getByRole('button', { name: /^Charge/ }));
    const dialog = within(screen.getByRole('dialog', { name: 'Payment' }));
    await userEvent.click(dialog.getByRole('button', { name: '5' }));
    await userEvent.click(dialog.getByRole('button', { name: '000' }));
    const confirm = dialog.getAllByRole('button').find((b) => b.textContent?.startsWith('Confirm  ·'));
    await userEvent.click(confirm as HTMLElement);
  }

  it('prints the receipt with the order number the screen and the reprint show, HX-000042', async () => {
    mocks.api.completeGroceryOrder.mockImplementation(async (clientRequestId: string) => ({
      id: 'order-1',
      orderNumber: 42,
      type: 'grocery',
      status: 'paid',
      total: 1000,
      createdAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
      items: [{ description: 'Cola', quantity: 2, unitPrice: 500, lineTotal: 1000 }],
      payments: [{ id: 'pay-1', method: 'cash', amount: 1000, orderId: clientRequestId }],
    }));
    const onSaleComplete = vi.fn();
    shell = installFakeShell([cartLine('cola', 2, 500, 'Cola')]);
    await renderTill({ shell, onSaleComplete });
    await payFiveThousand();

    expect((await screen.findByTestId('sale-ref')).textContent).toBe('HX-000042');
    const atConfirm = shell.ops.printReceipt.mock.calls[0][0];
    expect(atConfirm).toMatchObject({ orderId: 'order-1', orderNumber: 42 });

    await userEvent.click(screen.getByRole('button', { name: 'Reprint' }));
    expect(shell.ops.printReceipt).toHaveBeenLastCalledWith(expect.objectContaining({ orderId: 'order-1', orderNumber: 42 }));

    await userEvent.click(screen.getByRole('button', { name: 'New Sale →' }));
    expect(shell.ops.clearCart).toHaveBeenCalledTimes(1);
    expect(onSaleComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sale-ref')).toBeNull();
  });

  it('never opens payment again for the cart just paid, while its clearing is still on its way back from the shell', async () => {
    mocks.api.completeGroceryOrder.mockRejectedValue(new TypeError('Failed to fetch'));
    shell = installFakeShell([cartLine('cola', 2, 500, 'Cola')]);
    // The shell has not answered the clear yet: the paid lines are still what the till shows.
    shell.ops.clearCart.mockImplementation(() => undefined);
    await renderTill({ shell });
    await payFiveThousand();
    await userEvent.click(await screen.findByRole('button', { name: 'New Sale →' }));
    expect(shell.ops.clearCart).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: /^Charge/ }));
    expect(screen.queryByRole('dialog', { name: 'Payment' })).toBeNull();
  });

  it('starts the next sale with an item scanned on "Sale Complete"', async () => {
    mocks.api.completeGroceryOrder.mockRejectedValue(new TypeError('Failed to fetch'));
    mocks.api.lookupByBarcode.mockResolvedValue(cola);
    shell = installFakeShell([cartLine('water', 1, 500, 'Water')]);
    await renderTill({ shell });
    await payFiveThousand();
    await screen.findByTestId('sale-ref');
    scan('111');
    await waitFor(() => expect(shell.cart().items.map((line) => [line.productId, line.quantity])).toEqual([[cola.id, 1]]));
    expect(screen.queryByTestId('sale-ref')).toBeNull();
  });

  it('queues a sale without an answer and shows the first 6 characters of its request id', async () => {
    mocks.api.completeGroceryOrder.mockRejectedValue(new TypeError('Failed to fetch'));
    shell = installFakeShell([cartLine('cola', 2, 500, 'Cola')]);
    await renderTill({ shell });
    await payFiveThousand();
    const ref = await screen.findByTestId('sale-ref');
    const clientRequestId: string = mocks.api.completeGroceryOrder.mock.calls[0][0];
    expect(ref.textContent).toBe(clientRequestId.slice(0, 6).toUpperCase());
    expect(mocks.enqueueGrocerySale).toHaveBeenCalledWith(expect.objectContaining({ clientRequestId }));
  });

  it('ignores scans while the payment screen is open, and closes it on Cancel with the cart unchanged', async () => {
    mocks.api.lookupByBarcode.mockResolvedValue(cola);
    shell = installFakeShell([cartLine('cola', 2, 500, 'Cola')]);
    await renderTill({ shell });
    await userEvent.click(screen.getByRole('button', { name: /^Charge/ }));
    scan('111');
    expect(mocks.api.lookupByBarcode).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shell.cart().items).toHaveLength(1);
    scan('111');
    expect(mocks.api.lookupByBarcode).toHaveBeenCalledTimes(1);
  });
});
