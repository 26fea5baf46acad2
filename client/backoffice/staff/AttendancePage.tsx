import { useMemo, useState } from 'react';
import { api } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import type { BackOfficePageProps } from '../page-props';
import { MessageRow, pagerProps, PaginationBar, TableFrame, usePaginator } from '../../core/lists';
import { StatusPill } from '../widgets/StatusPill';
import { employeeNamer, matches, useLoadedList } from './staff-list';

const load = () => api.listClockLog();

export default function AttendancePage({ employees }: BackOfficePageProps) {
  const { items, error } = useLoadedList(load);
  const [search, setSearch] = useState('');
  const name = useMemo(() => employeeNamer(employees), [employees]);
  const shown = useMemo(() => (items ?? []).filter((event) => matches(name(event.employeeId), search)), [items, search, name]);
  const pager = usePaginator(shown);
  return (
    <section>
      {error && <p className="hx-error" role="alert">{error}</p>}
      <div className="hx-toolbar">
        <input className="hx-input hx-toolbar__search" type="search" aria-label="Search attendance" placeholder="Search employee…" value={search} onChange={(e) => setSearch(e.target.value)} />
      </div>
      <TableFrame label="Attendance">
        <table className="hx-table">
          <thead>
            <tr>
              <th scope="col">Employee</th>
              <th scope="col">Event</th>
              <th scope="col">Date</th>
            </tr>
          </thead>
          <tbody>
            {items === null && !error && <MessageRow colSpan={3} text="Loading…" />}
            {items !== null && shown.length === 0 && <MessageRow colSpan={3} text="No attendance events match this search." />}
            {pager.items.map((event) => (
              <tr key={event.id}>
                <td className="hx-strong">{name(event.employeeId)}</td>
                <td><StatusPill tone={event.type === 'in' ? 'success' : 'neutral'}>{`Clocked ${event.type}`}</StatusPill></td>
                <td>{formatLocalDateTime(event.createdAt)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </TableFrame>
      <PaginationBar {...pagerProps(pager)} />
    </section>
  );
}
