import { useMemo, useState } from 'react';
import { toAmount } from '../../../shared';
import { api } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { NOT_LOADED } from '../../core/stale-data';
import type { BackOfficePageProps } from '../page-props';
import { StatCard, usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill } from '../widgets/StatusPill';
import { employeeNamer, matches, useLoadedList } from './staff-list';

const load = () => api.listVoidLogs();

export default function VoidLogPage({ employees }: BackOfficePageProps) {
  const { items, error } = useLoadedList(load);
  const [search, setSearch] = useState('');
  const [overridesOnly, setOverridesOnly] = useState(false);
  const name = useMemo(() => employeeNamer(employees), [employees]);
  const shown = useMemo(
    () =>
      (items ?? []).filter(
        (entry) =>
          (matches(entry.itemDescription, search) || matches(name(entry.employeeId), search)) &&
          (!overridesOnly || Boolean(entry.managerEmployeeId)),
      ),
    [items, search, overridesOnly, name],
  );
  const overrides = shown.filter((entry) => entry.managerEmployeeId).length;
  const pager = usePaginator(shown);
  return (
    <section>
      {error && <p className="hx-error" role="alert">{error}</p>}
      <div className="hx-stat-row">
        <StatCard value={items ? shown.length : NOT_LOADED} label="Void Entries (filtered)" />
        <StatCard value={items ? overrides : NOT_LOADED} label="Manager Overrides" tone={overrides > 0 ? 'warn' : undefined} />
      </div>
      <div className="hx-toolbar">
        <input className="hx-input hx-toolbar__search" type="search" aria-label="Search void log" placeholder="Search employee or item…" value={search} onChange={(e) => setSearch(e.target.value)} />
        <label className="bo-inline-check">
          <input type="checkbox" checked={overridesOnly} onChange={(e) => setOverridesOnly(e.target.checked)} />
          Manager overrides only
        </label>
      </div>
      <ListTable
        frameLabel="Void Log"
        scoped
        columns={[{ label: 'Employee' }, { label: 'Item' }, { label: 'Qty Voided', num: true }, { label: 'Type' }, { label: 'Reason' }, { label: 'Date' }]}
        status={listStatus({ loaded: items !== null, failed: Boolean(error), shown: shown.length, loadingText: 'Loading…', emptyText: 'No void log entries match these filters.' })}
        pager={pager}
      >
        {pager.items.map((entry) => (
          <tr key={entry.id}>
            <td className="hx-strong">{name(entry.employeeId)}</td>
            <td>{entry.itemDescription}</td>
            <td className="hx-num">{toAmount(entry.quantityVoided)}</td>
            <td>
              {entry.managerEmployeeId ? (
                <StatusPill tone="warn">{`Override by ${name(entry.managerEmployeeId)}`}</StatusPill>
              ) : (
                <StatusPill>Plain removal</StatusPill>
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
