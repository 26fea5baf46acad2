import { useMemo, useState } from 'react';
import { toAmount } from '../../../shared';
import { api, type Shift } from '../../core/api';
import { formatLocalDateTime, twoDecimals } from '../../core/format';
import type { BackOfficePageProps } from '../page-props';
import { usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill } from '../widgets/StatusPill';
import { employeeNamer, matches, useLoadedList } from './staff-list';
import { errorText } from '../../core/errors';
import { printShiftReport, SHIFT_REPORT_TEXTS } from '../../staff/shift-report';

const load = () => api.listShifts();
const given = (value: unknown) => value !== null && value !== undefined && value !== '';

export function DifferenceCell({ shift }: { shift: Shift }) {
  if (!given(shift.endingCashExpected) || !given(shift.endingCashActual)) return <>—</>;
  const difference = toAmount(shift.endingCashActual) - toAmount(shift.endingCashExpected);
  if (difference === 0) return <StatusPill tone="success">Balanced</StatusPill>;
  if (difference > 0) return <StatusPill tone="warn">{`+${twoDecimals(difference)} XAF`}</StatusPill>;
  return <StatusPill tone="danger">{`${twoDecimals(difference)} XAF`}</StatusPill>;
}

export default function ShiftHistoryPage({ employees }: BackOfficePageProps) {
  const { items, error } = useLoadedList(load);
  const [search, setSearch] = useState('');
  const [openOnly, setOpenOnly] = useState(false);
  const name = useMemo(() => employeeNamer(employees), [employees]);
  const shown = useMemo(
    () => (items ?? []).filter((shift) => matches(name(shift.employeeId), search) && (!openOnly || !shift.endedAt)),
    [items, search, openOnly, name],
  );
  const pager = usePaginator(shown);
  const [printing, setPrinting] = useState<string | null>(null);
  const [printNote, setPrintNote] = useState<{ failed: boolean; text: string } | null>(null);
  const print = async (shift: Shift) => {
    if (printing) return;
    setPrinting(shift.id);
    setPrintNote(null);
    try {
      await printShiftReport(shift.id);
      setPrintNote({ failed: false, text: SHIFT_REPORT_TEXTS.printed });
    } catch (err) {
      setPrintNote({ failed: true, text: SHIFT_REPORT_TEXTS.failed(errorText(err)) });
    } finally {
      setPrinting(null);
    }
  };
  return (
    <section>
      {error && <p className="hx-error" role="alert">{error}</p>}
      {printNote && (
        <p className={printNote.failed ? 'hx-error' : 'hx-info-box'} role={printNote.failed ? 'alert' : 'status'}>
          {printNote.text}
        </p>
      )}
      <div className="hx-toolbar">
        <input className="hx-input hx-toolbar__search" type="search" aria-label="Search shifts" placeholder="Search employee…" value={search} onChange={(e) => setSearch(e.target.value)} />
        <label className="bo-inline-check">
          <input type="checkbox" checked={openOnly} onChange={(e) => setOpenOnly(e.target.checked)} />
          Open shifts only
        </label>
      </div>
      <ListTable
        frameLabel="Shift History"
        scoped
        columns={[{ label: 'Employee' }, { label: 'Started' }, { label: 'Ended' }, { label: 'Float', num: true }, { label: 'Expected', num: true }, { label: 'Actual', num: true }, { label: 'Difference' }, { label: 'Z Report' }]}
        status={listStatus({ loaded: items !== null, failed: Boolean(error), shown: shown.length, loadingText: 'Loading…', emptyText: 'No shifts match these filters.' })}
        pager={pager}
      >
        {pager.items.map((shift) => (
          <tr key={shift.id}>
            <td className="hx-strong">{name(shift.employeeId)}</td>
            <td>{formatLocalDateTime(shift.startedAt)}</td>
            <td>{shift.endedAt ? formatLocalDateTime(shift.endedAt) : <StatusPill tone="warn">Open</StatusPill>}</td>
            <td className="hx-num">{`${twoDecimals(shift.startingFloat)} XAF`}</td>
            <td className="hx-num">{given(shift.endingCashExpected) ? twoDecimals(shift.endingCashExpected) : '—'}</td>
            <td className="hx-num">{given(shift.endingCashActual) ? twoDecimals(shift.endingCashActual) : '—'}</td>
            <td><DifferenceCell shift={shift} /></td>
            <td>
              {shift.endedAt && (
                <button
                  type="button"
                  className="hx-btn hx-btn--small bo-nowrap"
                  aria-label={`${SHIFT_REPORT_TEXTS.print} of ${name(shift.employeeId)} ${formatLocalDateTime(shift.startedAt)}`}
                  disabled={printing !== null}
                  onClick={() => void print(shift)}
                >
                  {printing === shift.id ? SHIFT_REPORT_TEXTS.printing : SHIFT_REPORT_TEXTS.printShort}
                </button>
              )}
            </td>
          </tr>
        ))}
      </ListTable>
    </section>
  );
}
