import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toAmount, type JournalEntry, type LedgerExport, type ProfitAndLoss, type TrialBalanceRow } from '../../core/api';
import ExpensesPage from './ExpensesPage';
import LedgerPage from './LedgerPage';
import ProfitLossPage from './ProfitLossPage';

const mocks = vi.hoisted(() => ({
  api: {
    profitAndLoss: vi.fn(),
    listExpenses: vi.fn(),
    listExpenseCategories: vi.fn(),
    listSuppliers: vi.fn(),
    createExpense: vi.fn(),
    trialBalance: vi.fn(),
    generalLedger: vi.fn(),
    generalLedgerCount: vi.fn(),
    generalLedgerExport: vi.fn(),
  },
  downloadCsv: vi.fn(),
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));
vi.mock('../csv', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../csv')>()),
  downloadCsv: mocks.downloadCsv,
}));

const statement = (revenue: number, netProfit = revenue / 2): ProfitAndLoss => ({
  revenue,
  costOfGoodsSold: 0,
  costOfGoodsIncomplete: false,
  grossProfit: revenue,
  totalExpenses: revenue - netProfit,
  expensesByCategory: [],
  netProfit,
});

const card = (label: string) => screen.queryByText(label, { selector: '.hx-stat__label' })?.closest('.hx-stat')?.querySelector('.hx-stat__value')?.textContent;

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.useRealTimers());

describe('ProfitLossPage', () => {
  it('keeps the newest window when an older answer arrives late, and titles the export with the window shown', async () => {
    let answerOld: (pnl: ProfitAndLoss) => void = () => undefined;
    mocks.api.profitAndLoss
      .mockImplementationOnce(() => new Promise<ProfitAndLoss>((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(statement(365_000, -5000));
    render(<ProfitLossPage />);
    expect(screen.getByRole('button', { name: 'Export CSV' })).toHaveProperty('disabled', true);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Window' }), '365');
    await waitFor(() => expect(card('Revenue (takings)')).toBe('365\u202f000 XAF'));
    answerOld(statement(30_000));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(card('Revenue (takings)')).toBe('365\u202f000 XAF');
    expect(screen.getByText('-5 000 XAF').closest('.hx-stat')?.className).toContain('hx-stat--danger');
    await userEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    const [name, rows] = mocks.downloadCsv.mock.calls[0] as [string, string[][]];
    expect(name).toMatch(/^halvex-pnl-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(rows[0]).toEqual(['Profit & Loss', 'Last 365 days']);
  });

  it('clears its error after the next success', async () => {
    mocks.api.profitAndLoss.mockRejectedValueOnce(new Error('timeout')).mockResolvedValue(statement(7000));
    render(<ProfitLossPage />);
    await screen.findByRole('alert');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Window' }), '7');
    await waitFor(() => expect(card('Revenue (takings)')).toBe('7\u202f000 XAF'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('ExpensesPage', () => {
  it('shows a date-only expense on its own calendar day and sums to the franc', async () => {
    mocks.api.listExpenses.mockResolvedValue([
      { id: 'e1', date: '2026-03-05', category: 'Rent', description: 'March', amount: '1000.50', paymentMethod: 'bank', supplierId: 'sup-1' },
      { id: 'e2', date: '2026-03-06', category: 'Power', description: 'ENEO', amount: 2000, paymentMethod: 'cash' },
    ]);
    render(<ExpensesPage />);
    expect(await screen.findByText('3 001 XAF')).toBeTruthy();
    expect(screen.getByText('05/03/2026')).toBeTruthy();
    expect(screen.getByText('Bank')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Export CSV' }));
    const rows = mocks.downloadCsv.mock.calls[0][1] as string[][];
    expect(rows[1]).toEqual(['05/03/2026', 'Rent', 'March', 1000.5, 'bank', 'sup-1']);
  });

  it('offers the shop’s local date, not the UTC date, just after local midnight', async () => {
    // 00:30 in Douala (UTC+1) is still the previous day in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T23:30:00Z'));
    mocks.api.listExpenses.mockResolvedValue([]);
    mocks.api.listExpenseCategories.mockResolvedValue(['Rent', 'Power']);
    mocks.api.listSuppliers.mockResolvedValue([]);
    mocks.api.createExpense.mockResolvedValue({});
    render(<ExpensesPage />);
    await userEvent.click(await screen.findByRole('button', { name: '+ Record Expense' }));
    expect(screen.getByLabelText('Date')).toHaveProperty('value', '02/03/2026');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Category' })).toHaveProperty('value', 'Rent'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Loyer');
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Amount (XAF)' }), '50000');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(mocks.api.createExpense).toHaveBeenCalledWith({
      date: '2026-03-02',
      category: 'Rent',
      description: 'Loyer',
      amount: 50000,
      paymentMethod: 'cash',
      supplierId: undefined,
    });
  });
});

describe('LedgerPage', () => {
  const accounts: TrialBalanceRow[] = [
    { accountId: 'acc-cash', code: '1000', name: 'Cash', type: 'asset', totalDebit: 1000.005, totalCredit: 0, balance: 1000 },
    { accountId: 'acc-sales', code: '4000', name: 'Sales', type: 'revenue', totalDebit: 0, totalCredit: 1000, balance: -1000 },
  ];
  const entry = (i: number, lines = 2): JournalEntry => ({
    id: `je-${i}`,
    date: '2026-03-05',
    memo: `Sale ${i}`,
    sourceType: 'sale',
    lines: Array.from({ length: lines }, (_, n) => ({
      id: `je-${i}-${n}`,
      accountId: n === 0 ? 'acc-cash' : n === 1 ? 'acc-sales' : 'unknown-account-id',
      debit: n === 0 ? 1000 : 0,
      credit: n === 0 ? 0 : '500.00',
    })),
  });

  it('pages by entry, writes date and memo once, and exports whole unknown account ids', async () => {
    mocks.api.trialBalance.mockResolvedValue(accounts);
    const all = [entry(0, 3), ...Array.from({ length: 10 }, (_, i) => entry(i + 1))];
    mocks.api.generalLedgerCount.mockResolvedValue({ count: all.length });
    mocks.api.generalLedger.mockImplementation(async (_days: number, _code: string | undefined, page: { limit: number; offset: number }) =>
      all.slice(page.offset, page.offset + page.limit),
    );
    const accountIds = [...new Set(all.flatMap((e) => e.lines.map((l) => l.accountId)))];
    const lines = all.flatMap((e) => e.lines);
    mocks.api.generalLedgerExport.mockResolvedValue({
      accountIds,
      entries: { date: all.map((e) => e.date), memo: all.map((e) => e.memo), sourceType: all.map((e) => e.sourceType), lineCount: all.map((e) => e.lines.length) },
      lines: { account: lines.map((l) => accountIds.indexOf(l.accountId)), debit: lines.map((l) => toAmount(l.debit)), credit: lines.map((l) => toAmount(l.credit)) },
    } satisfies LedgerExport);
    render(<LedgerPage />);
    expect(await screen.findByText('Balanced')).toBeTruthy();
    const table = screen.getByRole('table', { name: 'General Ledger' });
    await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(1 + 3 + 9 * 2));
    expect(screen.getByText('1-10 of 11')).toBeTruthy();
    const first = within(table).getAllByRole('row').slice(1, 4).map((row) => Array.from((row as HTMLTableRowElement).cells, (cell) => cell.textContent));
    expect(first[0]).toEqual(['05/03/2026', 'Sale 0', '1000 Cash', '1000.00', '']);
    expect(first[2]).toEqual(['', '', 'unknown-', '', '500.00']);
    expect(mocks.api.generalLedger).toHaveBeenCalledWith(30, undefined, { limit: 10, offset: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(within(table).getAllByRole('row')).toHaveLength(1 + 2));
    expect(mocks.api.generalLedger).toHaveBeenLastCalledWith(30, undefined, { limit: 10, offset: 10 });
    await userEvent.click(screen.getAllByRole('button', { name: 'Export CSV' })[1]);
    await waitFor(() => expect(mocks.downloadCsv).toHaveBeenCalled());
    expect(mocks.api.generalLedgerExport).toHaveBeenLastCalledWith(30, undefined);
    const rows = mocks.downloadCsv.mock.calls[0][1] as string[][];
    expect(rows).toHaveLength(1 + 3 + 10 * 2);
    expect(rows[3]).toEqual(['05/03/2026', 'Sale 0', 'sale', 'unknown-account-id', 0, 500]);
  });

  it('keeps the newest window when an older page arrives late', async () => {
    let answerOld: (entries: JournalEntry[]) => void = () => undefined;
    mocks.api.trialBalance.mockResolvedValue(accounts);
    mocks.api.generalLedgerCount.mockResolvedValue({ count: 1 });
    mocks.api.generalLedger
      .mockImplementationOnce(() => new Promise<JournalEntry[]>((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([{ ...entry(90), memo: 'Ninety' }]);
    render(<LedgerPage />);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Ledger window' }), '90');
    await screen.findByText('Ninety');
    answerOld([{ ...entry(30), memo: 'Thirty' }]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Thirty')).toBeNull();
    expect(screen.getByText('Ninety')).toBeTruthy();
  });

  it('asks for the chosen account code and window', async () => {
    mocks.api.trialBalance.mockResolvedValue(accounts);
    mocks.api.generalLedger.mockResolvedValue([]);
    mocks.api.generalLedgerCount.mockResolvedValue({ count: 0 });
    render(<LedgerPage />);
    await screen.findByText('No journal entries in this window.');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Account' }), '4000 Sales');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Ledger window' }), '90');
    expect(mocks.api.generalLedger).toHaveBeenLastCalledWith(90, '4000', { limit: 10, offset: 0 });
    expect(mocks.api.generalLedgerCount).toHaveBeenLastCalledWith(90, '4000');
    expect(mocks.api.trialBalance).toHaveBeenCalledTimes(1);
  });
});
