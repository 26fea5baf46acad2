/*
 * Lists recorded expenses with their total and a CSV export, and records new ones through a
 * dialog. The page owns the loaded list; the dialog owns its form fields and fetches its own
 * categories and suppliers. Saving runs from the dialog's submit to the API, then to onSaved,
 * where the page closes the dialog and reloads. A new expense therefore reaches the table and the
 * total by way of that reload, not by a local insert.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { shopCalendarDate, type ExpensePaymentMethod } from '../../../shared';
import { api, type Supplier } from '../../core/api';
import { errorText } from '../../core/errors';
import { i18n } from '../../core/i18n';
import { formatCalendarDate, formatXaf } from '../../core/format';
import { notify } from '../../core/notifications';
import { csvFileName, downloadCsv } from '../csv';
import { FormDialog } from '../money-ui/dialog';
import { StatCard, usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { useLatestLoad, useSubmit } from '../widgets';
import { expensesCsvRows, wholeXaf } from './finance-figures';
import { CalendarDateInput } from '../../core/CalendarDateInput';

export default function ExpensesPage() {
  const { t } = useTranslation('backoffice');
  const { data: expenses, error, reload: load } = useLatestLoad(() => api.listExpenses());
  // The dialog is mounted only while this is true, so each opening starts with blank fields,
  // today's shop date and freshly loaded choices.
  const [recording, setRecording] = useState(false);

  // Only the table rows are paged. The total and the CSV export read the full expenses list, so
  // they do not change with the page.
  const pager = usePaginator(expenses ?? []);
  return (
    <div className="hx-page">
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      <div className="hx-page__head">
        <div className="hx-stat-row hx-stat-row--one">
          <StatCard value={expenses ? wholeXaf(expenses.map((expense) => expense.amount)) : '—'} label={t('expenses.total')} />
        </div>
        <div className="hx-toolbar">
          <button type="button" className="hx-btn" disabled={!expenses} onClick={() => expenses && downloadCsv(csvFileName('expenses'), expensesCsvRows(expenses))}>
            {t('common.exportCsv')}
          </button>
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => setRecording(true)}>
            {t('expenses.record')}
          </button>
        </div>
      </div>
      <ListTable
        label={t('expenses.table')}
        columns={[{ label: t('expenses.date') }, { label: t('expenses.category') }, { label: t('expenses.description') }, { label: t('expenses.paidFrom') }, { label: t('expenses.amount'), num: true }]}
        status={listStatus({ loaded: Boolean(expenses), failed: Boolean(error), shown: expenses?.length ?? 0, loadingText: t('common.loading'), emptyText: t('expenses.none'), emptyKind: 'empty' })}
        pager={pager}
      >
        {pager.items.map((expense) => (
          <tr key={expense.id}>
            <td>{formatCalendarDate(expense.date)}</td>
            <td className="hx-strong">{expense.category}</td>
            <td>{expense.description}</td>
            <td>{expense.paymentMethod === 'cash' ? t('expenses.cash') : t('expenses.bank')}</td>
            <td className="hx-num">{formatXaf(expense.amount)}</td>
          </tr>
        ))}
      </ListTable>
      {recording && (
        <RecordExpenseDialog
          onClose={() => setRecording(false)}
          onSaved={() => {
            // Closing does not wait for the reload: the dialog goes at once and the table catches
            // up when the new list arrives.
            setRecording(false);
            void load();
          }}
        />
      )}
    </div>
  );
}

/**
 * Calls onSaved only once the expense has been created; onClose is handed to the form dialog for
 * leaving without saving.
 */
export function RecordExpenseDialog({ onClose, onSaved }: { onClose(): void; onSaved(): void }) {
  const { t } = useTranslation('backoffice');
  const [categories, setCategories] = useState<string[]>([]);
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  // Stays empty until the categories arrive, and submit refuses an empty category.
  const [category, setCategory] = useState('');
  const [description, setDescription] = useState('');
  // Kept as the typed text so that a blank field stays distinct from 0; it becomes a number only
  // when sent.
  const [amount, setAmount] = useState('');
  // The shop's calendar day: just after local midnight the UTC date is still yesterday.
  const [date, setDate] = useState(() => shopCalendarDate());
  const [method, setMethod] = useState<ExpensePaymentMethod>('cash');
  // Empty means no supplier and is sent as undefined, because the field is optional.
  const [supplierId, setSupplierId] = useState('');
  const { busy, error, onSubmit } = useSubmit();

  useEffect(() => {
    // Shared by both requests: once the cleanup clears it, late answers neither set state nor
    // raise a notification for a closed dialog.
    let live = true;
    api.listExpenseCategories().then(
      (names) => {
        if (!live) return;
        setCategories(names);
        // Preselects the first category but keeps one that is already chosen; the updater form
        // reads the value at the time the answer arrives. With names Rent and Fuel and nothing
        // chosen, the result is Rent; an empty list leaves it blank.
        setCategory((chosen) => chosen || (names[0] ?? ''));
      },
      (failure: unknown) => live && notify(i18n.t('backoffice:errors.unexpected', { reason: errorText(failure) }), 'error'),
    );
    // A failure is swallowed because an expense can be saved without a supplier; the select then
    // offers just the dash. A failed category load is reported instead, since nothing can be saved
    // without a category.
    api.listSuppliers().then(
      (list) => live && setSuppliers(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const submit = onSubmit(async () => {
    // Repeats the button's disabled rule and adds the category, which that rule does not cover.
    // Trimming matters because a description of spaces alone satisfies the browser's required
    // check. The trim serves only this test: the description is sent as typed.
    if (description.trim() === '' || amount === '' || category === '') return;
    await api.createExpense({
      date,
      category,
      description,
      amount: Number(amount),
      paymentMethod: method,
      supplierId: supplierId === '' ? undefined : supplierId,
    });
    // Reached only when the create call resolves. A rejection skips it, so the dialog stays
    // mounted with the entered values.
    onSaved();
  });

  return (
    <FormDialog title={t('expenses.recordTitle')} onClose={onClose} onSubmit={submit} busy={busy} error={error} submitLabel={t('expenses.save')} busyLabel={t('common.saving')} submitDisabled={description.trim() === '' || amount === ''}>
      <label className="hx-label">
        {t('expenses.category')}
        <select className="hx-input" required value={category} onChange={(event) => setCategory(event.target.value)}>
          {categories.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label className="hx-label">
        {t('expenses.description')}
        <input className="hx-input" required autoFocus value={description} onChange={(event) => setDescription(event.target.value)} />
      </label>
      <label className="hx-label">
        {t('expenses.amountXaf')}
        <input className="hx-input" type="number" min={1} step={1} required value={amount} onChange={(event) => setAmount(event.target.value)} />
      </label>
      <label className="hx-label">
        {t('expenses.date')}
        <CalendarDateInput required value={date} onChange={setDate} />
      </label>
      <label className="hx-label">
        {t('expenses.paidFromLabel')}
        <select className="hx-input" value={method} onChange={(event) => setMethod(event.target.value as ExpensePaymentMethod)}>
          <option value="cash">{t('expenses.cashDrawer')}</option>
          <option value="bank">{t('expenses.bankTransfer')}</option>
        </select>
      </label>
      <label className="hx-label">
        {t('expenses.supplier')}
        <select className="hx-input" value={supplierId} onChange={(event) => setSupplierId(event.target.value)}>
          <option value="">—</option>
          {suppliers.map((supplier) => (
            <option key={supplier.id} value={supplier.id}>
              {supplier.name}
            </option>
          ))}
        </select>
      </label>
    </FormDialog>
  );
}
