/*
 * Lists sale lines whose charged price differs from the catalogue's and marks those nobody
 * approved. The entries load once through useLoadedList, then a text search and a checkbox narrow
 * them in memory. Both stat cards count that whole narrowed list, while the table draws only the
 * pager's current slice of it.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatOrderNumber, toAmount } from '../../../shared';
import { api, type PriceException } from '../../core/api';
import { formatLocalDateTime, formatXaf } from '../../core/format';
import type { BackOfficePageProps } from '../page-props';
import { employeeNamer, matches, useLoadedList } from '../staff/staff-list';
import { StatCard, usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill } from '../widgets/StatusPill';

/**
 * Both translation keys and column order: the cells of each row must follow this order, and
 * indexes 2 to 4 (quantity, charged, catalogue) are the ones marked numeric.
 */
const COLUMNS = ['col_sale', 'col_item', 'col_qty', 'col_charged', 'col_catalogue', 'col_cashier', 'col_status', 'col_sold'] as const;

/**
 * Kept outside the component so useLoadedList receives the same function on each render.
 */
const load = () => api.listPriceExceptions();

/**
 * A sale without an order number is named by the start of its id: 'f00dcafe-0000' becomes
 * F00DCAFE, while number 42 becomes HX-000042.
 */
const saleOf = (entry: PriceException) =>
  entry.orderNumber ? formatOrderNumber(entry.orderNumber) : entry.orderId.slice(0, 8).toUpperCase();

/** Sale lines charged at a price other than the catalogue's: approved at the till, or paid offline. */
export default function PriceExceptionsPage({ employees }: BackOfficePageProps) {
  // items is null until the list arrives, which is how the table tells loading from an empty
  // result.
  const { items, error } = useLoadedList(load);
  const [search, setSearch] = useState('');
  const [unapprovedOnly, setUnapprovedOnly] = useState(false);
  const name = useMemo(() => employeeNamer(employees), [employees]);
  // The search matches the description or the cashier's name, not the approver's. A line without
  // an employee is matched on an empty name, so its description decides.
  const shown = useMemo(
    () =>
      (items ?? []).filter(
        (entry) =>
          (matches(entry.description, search) || matches(entry.employeeId ? name(entry.employeeId) : '', search)) &&
          (!unapprovedOnly || !entry.approvedBy),
      ),
    [items, search, unapprovedOnly, name],
  );
  // Counted after filtering: one approved and one unapproved line give 2 shown and 1 to review,
  // and ticking the checkbox gives 1 and 1.
  const toReview = shown.filter((entry) => !entry.approvedBy).length;
  const pager = usePaginator(shown);
  const { t } = useTranslation('backoffice', { keyPrefix: 'priceExceptions' });
  // The first translator is bound to the priceExceptions keys, so shared texts such as
  // common.loading need this one.
  const { t: tc } = useTranslation('backoffice');
  return (
    <section>
      {error && <p className="hx-error" role="alert">{error}</p>}
      <div className="hx-stat-row">
        <StatCard value={shown.length} label={t('shown')} />
        <StatCard value={toReview} label={t('toReview')} tone={toReview > 0 ? 'warn' : undefined} />
      </div>
      <div className="hx-toolbar">
        <input
          className="hx-input hx-toolbar__search"
          type="search"
          aria-label={t('search')}
          placeholder={t('searchPlaceholder')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <label className="bo-inline-check">
          <input type="checkbox" checked={unapprovedOnly} onChange={(e) => setUnapprovedOnly(e.target.checked)} />
          {t('unapprovedOnly')}
        </label>
      </div>
      <ListTable
        frameLabel={t('table')}
        scoped
        columns={COLUMNS.map((key, index) => ({ label: t(key), num: index >= 2 && index <= 4 }))}
        status={listStatus({ loaded: items !== null, shown: shown.length, loadingText: tc('common.loading'), emptyText: t('none') })}
        pager={pager}
      >
        {pager.items.map((entry) => (
          <tr key={entry.id}>
            <td className="bo-nowrap">{saleOf(entry)}</td>
            <td className="hx-strong">{entry.description}</td>
            <td className="hx-num">{toAmount(entry.quantity)}</td>
            <td className="hx-num">{formatXaf(entry.unitPrice)}</td>
            <td className="hx-num">{formatXaf(entry.cataloguePrice)}</td>
            <td>{entry.employeeId ? name(entry.employeeId) : '—'}</td>
            <td>
              {entry.approvedBy ? (
                <>
                  <StatusPill tone="success">{t('approved')}</StatusPill>
                  <div className="bo-muted">{t('approvedBy', { name: name(entry.approvedBy) })}</div>
                </>
              ) : (
                <span title={t('paidOfflineTitle')}>
                  <StatusPill tone="warn">{t('paidOffline')}</StatusPill>
                </span>
              )}
            </td>
            <td>{formatLocalDateTime(entry.soldAt)}</td>
          </tr>
        ))}
      </ListTable>
    </section>
  );
}
