/*
 * Shows past and open shifts with their cash figures, and prints the report of an ended shift. The
 * list is read once on opening, then narrowed by employee name and the open-only box before it is
 * paged. Printing runs beside the list: one shift at a time, with its outcome in a note above the
 * table. Printing does not reload the list.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toAmount } from '../../../shared';
import { api, type Shift } from '../../core/api';
import { formatLocalDateTime, twoDecimals } from '../../core/format';
import type { BackOfficePageProps } from '../page-props';
import { usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill } from '../widgets/StatusPill';
import { employeeNamer, matches, useLoadedList } from './staff-list';
import { errorText } from '../../core/errors';
import { printShiftReport } from '../../staff/shift-report';

/**
 * A module-level function keeps the same identity between renders; useLoadedList would fetch again
 * for each new one.
 */
const load = () => api.listShifts();
/**
 * Zero counts as given, so a drawer counted at 0 shows a figure rather than a dash. A plain
 * truthiness test would hide it.
 */
const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * Compares counted with expected cash. With 10000 expected, a count of 9500 gives -500 and a
 * danger pill, 10200 gives +200 and a warn pill, and 10000 reads as balanced.
 */
export function DifferenceCell({ shift }: { shift: Shift }) {
  const { t } = useTranslation('backoffice');
  // Without both figures there is nothing to compare; treating a missing count as zero would show
  // the whole expected sum as a shortage.
  if (!given(shift.endingCashExpected) || !given(shift.endingCashActual)) return <>—</>;
  const difference = toAmount(shift.endingCashActual) - toAmount(shift.endingCashExpected);
  if (difference === 0) return <StatusPill tone="success">{t('staff.balanced')}</StatusPill>;
  // The plus sign is added by hand, while a negative difference in the last case brings its own
  // minus.
  if (difference > 0) return <StatusPill tone="warn">{`+${twoDecimals(difference)} XAF`}</StatusPill>;
  return <StatusPill tone="danger">{`${twoDecimals(difference)} XAF`}</StatusPill>;
}

export default function ShiftHistoryPage({ employees }: BackOfficePageProps) {
  const { t } = useTranslation('backoffice');
  const { items, error } = useLoadedList(load);
  const [search, setSearch] = useState('');
  const [openOnly, setOpenOnly] = useState(false);
  const name = useMemo(() => employeeNamer(employees), [employees]);
  // Both conditions must hold: with the box ticked, a shift that has an end time is dropped even
  // if its employee matches the search.
  const shown = useMemo(
    () => (items ?? []).filter((shift) => matches(name(shift.employeeId), search) && (!openOnly || !shift.endedAt)),
    [items, search, openOnly, name],
  );
  const pager = usePaginator(shown);
  // Holds the id of the shift being printed, not just a flag: every print button is disabled while
  // it is set, but only the matching row shows the printing text.
  const [printing, setPrinting] = useState<string | null>(null);
  const [printNote, setPrintNote] = useState<{ failed: boolean; text: string } | null>(null);
  const print = async (shift: Shift) => {
    // Ignores a call made while another report is printing, in addition to the disabled buttons.
    if (printing) return;
    setPrinting(shift.id);
    // Clears the last outcome, so an old success or failure is not read as belonging to this
    // print.
    setPrintNote(null);
    try {
      await printShiftReport(shift.id);
      setPrintNote({ failed: false, text: t('staff.zPrinted') });
    } catch (err) {
      setPrintNote({ failed: true, text: t('staff.zFailed', { reason: errorText(err) }) });
    } finally {
      // Runs after success and failure alike; otherwise one failed print would leave all print
      // buttons disabled.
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
        <input className="hx-input hx-toolbar__search" type="search" aria-label={t('staff.searchShifts')} placeholder={t('staff.searchEmployee')} value={search} onChange={(e) => setSearch(e.target.value)} />
        <label className="bo-inline-check">
          <input type="checkbox" checked={openOnly} onChange={(e) => setOpenOnly(e.target.checked)} />
          {t('staff.openOnly')}
        </label>
      </div>
      <ListTable
        frameLabel={t('staff.shiftsTable')}
        scoped
        columns={[
          { label: t('staff.employee') },
          { label: t('staff.started') },
          { label: t('staff.ended') },
          { label: t('staff.float'), num: true },
          { label: t('staff.expected'), num: true },
          { label: t('staff.actual'), num: true },
          { label: t('staff.difference') },
          { label: t('staff.zReport') },
        ]}
        status={listStatus({ loaded: items !== null, failed: Boolean(error), shown: shown.length, loadingText: t('common.loading'), emptyText: t('staff.noShifts') })}
        pager={pager}
      >
        {pager.items.map((shift) => (
          <tr key={shift.id}>
            <td className="hx-strong">{name(shift.employeeId)}</td>
            <td>{formatLocalDateTime(shift.startedAt)}</td>
            <td>{shift.endedAt ? formatLocalDateTime(shift.endedAt) : <StatusPill tone="warn">{t('staff.open')}</StatusPill>}</td>
            <td className="hx-num">{`${twoDecimals(shift.startingFloat)} XAF`}</td>
            <td className="hx-num">{given(shift.endingCashExpected) ? twoDecimals(shift.endingCashExpected) : '—'}</td>
            <td className="hx-num">{given(shift.endingCashActual) ? twoDecimals(shift.endingCashActual) : '—'}</td>
            <td><DifferenceCell shift={shift} /></td>
            <td>
              {shift.endedAt && (
                <button
                  type="button"
                  className="hx-btn hx-btn--small bo-nowrap"
                  aria-label={t('staff.printZOf', { name: name(shift.employeeId), date: formatLocalDateTime(shift.startedAt) })}
                  disabled={printing !== null}
                  onClick={() => void print(shift)}
                >
                  {printing === shift.id ? t('staff.printing') : t('staff.printShort')}
                </button>
              )}
            </td>
          </tr>
        ))}
      </ListTable>
    </section>
  );
}
