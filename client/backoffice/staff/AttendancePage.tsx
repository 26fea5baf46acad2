/*
 * Shows the clock log as a searchable, paged table with one row per clock event. The log is read
 * once on opening, while employee names come from the employees prop. Rows pass from the loaded
 * list through the name search to the paginator, and only the current page is drawn.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import type { BackOfficePageProps } from '../page-props';
import { usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill } from '../widgets/StatusPill';
import { employeeNamer, matches, useLoadedList } from './staff-list';

/**
 * Kept outside the component so its identity never changes: useLoadedList reloads whenever it gets
 * a different function, and an inline one would fetch again after every render.
 */
const load = () => api.listClockLog();

export default function AttendancePage({ employees }: BackOfficePageProps) {
  const { t } = useTranslation('backoffice');
  const { items, error } = useLoadedList(load);
  const [search, setSearch] = useState('');
  const name = useMemo(() => employeeNamer(employees), [employees]);
  // A list not yet loaded is filtered as an empty one; the table status below looks at items
  // itself to tell loading from no events.
  const shown = useMemo(() => (items ?? []).filter((event) => matches(name(event.employeeId), search)), [items, search, name]);
  const pager = usePaginator(shown);
  return (
    <section>
      {error && <p className="hx-error" role="alert">{error}</p>}
      <div className="hx-toolbar">
        <input className="hx-input hx-toolbar__search" type="search" aria-label={t('staff.searchAttendance')} placeholder={t('staff.searchEmployee')} value={search} onChange={(e) => setSearch(e.target.value)} />
      </div>
      <ListTable
        frameLabel={t('staff.attendanceTable')}
        scoped
        columns={[{ label: t('staff.employee') }, { label: t('staff.event') }, { label: t('staff.date') }]}
        status={listStatus({ loaded: items !== null, failed: Boolean(error), shown: shown.length, loadingText: t('common.loading'), emptyText: t('staff.noAttendance') })}
        pager={pager}
      >
        {pager.items.map((event) => (
          <tr key={event.id}>
            <td className="hx-strong">{name(event.employeeId)}</td>
            <td><StatusPill tone={event.type === 'in' ? 'success' : 'neutral'}>{t(`staff.clocked_${event.type}`)}</StatusPill></td>
            <td>{formatLocalDateTime(event.createdAt)}</td>
          </tr>
        ))}
      </ListTable>
    </section>
  );
}
