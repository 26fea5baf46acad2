/*
 * Shows the log of voided items with two counters above it. Entries are read once on opening, then
 * filtered by search text and, if ticked, to those with a manager's id. The counters and the pager
 * both work on that filtered list, so the figures follow the filters and cover all pages, not just
 * the visible one.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toAmount } from '../../../shared';
import { api } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { NOT_LOADED } from '../../core/stale-data';
import type { BackOfficePageProps } from '../page-props';
import { StatCard, usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill } from '../widgets/StatusPill';
import { employeeNamer, matches, useLoadedList } from './staff-list';

/**
 * Defined once outside the component, since useLoadedList starts a new read whenever the function
 * it receives changes.
 */
const load = () => api.listVoidLogs();

export default function VoidLogPage({ employees }: BackOfficePageProps) {
  const { t } = useTranslation('backoffice');
  const { items, error } = useLoadedList(load);
  const [search, setSearch] = useState('');
  const [overridesOnly, setOverridesOnly] = useState(false);
  const name = useMemo(() => employeeNamer(employees), [employees]);
  // The search accepts a hit in either the item description or the name of the employee on the
  // entry; the manager's name is not searched. The override box then applies on top of that
  // result.
  const shown = useMemo(
    () =>
      (items ?? []).filter(
        (entry) =>
          (matches(entry.itemDescription, search) || matches(name(entry.employeeId), search)) &&
          (!overridesOnly || Boolean(entry.managerEmployeeId)),
      ),
    [items, search, overridesOnly, name],
  );
  // Counted after filtering: if 12 entries match and 3 carry a manager's id, the cards show 12 and
  // 3; ticking the box makes both 3. Before the list has loaded, the cards show NOT_LOADED
  // instead, so a zero always means a real count.
  const overrides = shown.filter((entry) => entry.managerEmployeeId).length;
  const pager = usePaginator(shown);
  return (
    <section>
      {error && <p className="hx-error" role="alert">{error}</p>}
      <div className="hx-stat-row">
        <StatCard value={items ? shown.length : NOT_LOADED} label={t('staff.voidEntries')} />
        <StatCard value={items ? overrides : NOT_LOADED} label={t('staff.overrides')} tone={overrides > 0 ? 'warn' : undefined} />
      </div>
      <div className="hx-toolbar">
        <input className="hx-input hx-toolbar__search" type="search" aria-label={t('staff.searchVoid')} placeholder={t('staff.searchVoidHint')} value={search} onChange={(e) => setSearch(e.target.value)} />
        <label className="bo-inline-check">
          <input type="checkbox" checked={overridesOnly} onChange={(e) => setOverridesOnly(e.target.checked)} />
          {t('staff.overridesOnly')}
        </label>
      </div>
      <ListTable
        frameLabel={t('staff.voidTable')}
        scoped
        columns={[
          { label: t('staff.employee') },
          { label: t('staff.item') },
          { label: t('staff.qtyVoided'), num: true },
          { label: t('staff.type') },
          { label: t('staff.reason') },
          { label: t('staff.date') },
        ]}
        status={listStatus({ loaded: items !== null, failed: Boolean(error), shown: shown.length, loadingText: t('common.loading'), emptyText: t('staff.noVoids') })}
        pager={pager}
      >
        {pager.items.map((entry) => (
          <tr key={entry.id}>
            <td className="hx-strong">{name(entry.employeeId)}</td>
            <td>{entry.itemDescription}</td>
            <td className="hx-num">{toAmount(entry.quantityVoided)}</td>
            <td>
              {entry.managerEmployeeId ? (
                <StatusPill tone="warn">{t('staff.overrideBy', { name: name(entry.managerEmployeeId) })}</StatusPill>
              ) : (
                <StatusPill>{t('staff.plainRemoval')}</StatusPill>
              )}
            </td>
            <td>{entry.reason || '—'}</td>
            <td>{formatLocalDateTime(entry.createdAt)}</td>
          </tr>
        ))}
      </ListTable>
    </section>
  );
}
