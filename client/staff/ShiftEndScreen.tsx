import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { getBridge } from '../core/bridge';
import { api } from '../core/api';
import type { Shift } from '../core/api/records';
import { errorText } from '../core/errors';
import { formatFrCm } from '../../shared';
import { tillMoney } from '../core/format';
import { BanknoteIcon } from '../core/icons';
import { enqueueShiftCount, queuedCash, syncOfflineQueue } from '../core/offline-queue';
import { toAmount } from '../../shared';
import { isLocalShift, localShiftById } from './shift-start';
import { shiftDifference, verdictFor } from './shift-end';
import { printShiftReport } from './shift-report';
import '../core/ui.css';
import './ShiftEndScreen.css';

const MISSING = '—';

const amountText = (value: Shift['endingCashActual']): string =>
  value === null || value === undefined || value === '' ? MISSING : tillMoney(value);

/** What the result view shows: the backend's ended shift, or a local shift it never knew. */
export interface ShiftEndResult {
  shift: Pick<Shift, 'id' | 'endingCashExpected' | 'endingCashActual'>;
  /** The shift was opened offline: no expected figure and no verdict are possible. */
  local: boolean;
}

export interface ShiftEndViewProps {
  counted: string;
  error: string;
  busy: boolean;
  result: ShiftEndResult | null;
  queuedCash: number;
  onCountedChange(value: string): void;
  onReconcile(): void;
  onDone(): void;
  /** Until the drawer is reconciled the shift is still open: the cashier may go back to it. */
  onBack?(): void;
  /** The Z report's state: printing, printed, or why it did not print; empty before any print. */
  reportStatus?: ReportStatus;
  onPrintReport?(): void;
}

export type ReportStatus = { kind: 'idle' | 'printing' | 'printed' } | { kind: 'failed'; reason: string };

export function ShiftEndView(props: ShiftEndViewProps) {
  const { t } = useTranslation('staff', { keyPrefix: 'shiftEnd' });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onReconcile();
  };

  return (
    <main className="hx-page-center shift-end">
      <section className="hx-card">
        <div className="hx-card__head">
          <span className="hx-icon-badge hx-icon-badge--large">
            <BanknoteIcon size={28} />
          </span>
          <h1 className="hx-card__title">{t('title')}</h1>
          <p className="hx-card__subtitle">{t('subtitle')}</p>
        </div>

        {props.result === null ? (
          <form onSubmit={submit}>
            <div className="hx-field">
              <label className="hx-label" htmlFor="counted-cash">
                {t('countedLabel')}
              </label>
              <input
                id="counted-cash"
                className="hx-input"
                type="number"
                min={0}
                step={1}
                required
                autoFocus
                value={props.counted}
                disabled={props.busy}
                onChange={(e) => props.onCountedChange(e.target.value)}
              />
            </div>
            {props.error && (
              <p className="hx-error" role="alert">
                {props.error}
              </p>
            )}
            <button type="submit" className="hx-btn hx-btn--primary hx-btn--block" disabled={props.busy}>
              {props.busy ? t('reconciling') : t('reconcile')}
            </button>
            {props.onBack && (
              <button type="button" className="hx-link shift-end__back" disabled={props.busy} onClick={props.onBack}>
                {t('backToTill')}
              </button>
            )}
          </form>
        ) : (
          <ShiftEndResultView
            result={props.result}
            queuedCash={props.queuedCash}
            onDone={props.onDone}
            reportStatus={props.reportStatus ?? { kind: 'idle' }}
            onPrintReport={props.onPrintReport}
          />
        )}
      </section>
    </main>
  );
}

interface ShiftEndResultViewProps {
  result: ShiftEndResult;
  queuedCash: number;
  onDone(): void;
  reportStatus: ReportStatus;
  onPrintReport?(): void;
}

function ShiftEndResultView({ result, queuedCash: queued, onDone, reportStatus, onPrintReport }: ShiftEndResultViewProps) {
  const { t } = useTranslation('staff');
  const verdict = verdictFor(shiftDifference(result.shift));
  return (
    <div className="shift-end__result">
      {queued > 0 && (
        <p className="shift-end__warning" role="alert">
          {t('shiftEnd.queuedWarning', { amount: formatFrCm(queued) })}
        </p>
      )}
      <dl className="shift-end__figures">
        <div className="shift-end__figure">
          <dt>{t('shiftEnd.expected')}</dt>
          <dd>{amountText(result.shift.endingCashExpected)}</dd>
        </div>
        <div className="shift-end__figure">
          <dt>{t('shiftEnd.actual')}</dt>
          <dd>{amountText(result.shift.endingCashActual)}</dd>
        </div>
      </dl>
      {result.local ? (
        <p className="shift-end__note">{t('shiftEnd.localShiftNote')}</p>
      ) : (
        <p className={`shift-end__verdict shift-end__verdict--${verdict.kind}`} data-testid="shift-verdict">
          {verdict.text}
        </p>
      )}
      {!result.local && onPrintReport && (
        <div className="shift-end__report">
          {reportStatus.kind === 'printed' && <p className="shift-end__report-status" role="status">{t('shiftReport.printed')}</p>}
          {reportStatus.kind === 'failed' && (
            <p className="hx-error" role="alert">
              {t('shiftReport.failed', { reason: reportStatus.reason })}
            </p>
          )}
          <button type="button" className="hx-btn hx-btn--block" disabled={reportStatus.kind === 'printing'} onClick={onPrintReport}>
            {reportStatus.kind === 'printing' ? t('shiftReport.printing') : t('shiftReport.print')}
          </button>
        </div>
      )}
      <button type="button" className="hx-btn hx-btn--primary hx-btn--block" onClick={onDone}>
        {t('shiftEnd.done')}
      </button>
    </div>
  );
}

export interface ShiftEndScreenProps {
  shiftId: string;
  /** The shift is over: the router clears the session and returns to the launcher. */
  onDone(): void;
  /** Back to the till with the shift still open, before anything was reconciled. */
  onBack?(): void;
}

/**
 * The backend never heard of a shift opened offline, so it cannot end it: the count waits in the
 * queue, behind the shift's sales, and the whole shift is recorded once the backend is back.
 */
async function endLocalShift(shiftId: string, endingCashActual: number): Promise<void> {
  const shift = localShiftById(shiftId);
  // A page reloaded since has forgotten the shift's float and start: nothing to record it with.
  if (!shift) return;
  await enqueueShiftCount({
    shiftId,
    employeeId: shift.employeeId,
    startingFloat: toAmount(shift.startingFloat),
    startedAt: shift.startedAt,
    endedAt: new Date().toISOString(),
    endingCashActual,
  });
  void syncOfflineQueue();
}

/** Closes the cashier's shift: sends what is queued, then counts the drawer against the backend's figure. */
export function ShiftEndScreen({ shiftId, onDone, onBack }: ShiftEndScreenProps) {
  const [counted, setCounted] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<ShiftEndResult | null>(null);
  const [queued, setQueued] = useState(0);
  const [reportStatus, setReportStatus] = useState<ReportStatus>({ kind: 'idle' });
  const printing = useRef(false);

  const printReport = async () => {
    if (printing.current) return;
    printing.current = true;
    setReportStatus({ kind: 'printing' });
    try {
      await printShiftReport(shiftId);
      setReportStatus({ kind: 'printed' });
    } catch (err) {
      setReportStatus({ kind: 'failed', reason: errorText(err) });
    } finally {
      printing.current = false;
    }
  };

  // The Z report comes out as soon as the drawer is counted; a page without the shell has no printer.
  const ended = result !== null && !result.local;
  useEffect(() => {
    if (ended && getBridge()) void printReport();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the shift has ended
  }, [ended]);

  const reconcile = async () => {
    if (busy || counted === '') return;
    setError('');
    setBusy(true);
    try {
      // A failed pass must not block the reconciliation: whatever stays queued is warned about.
      await syncOfflineQueue().catch(() => undefined);
      setQueued(queuedCash());
      const actual = Number(counted);
      if (isLocalShift(shiftId)) {
        await endLocalShift(shiftId, actual);
        setResult({ shift: { id: shiftId, endingCashActual: actual, endingCashExpected: null }, local: true });
        return;
      }
      try {
        setResult({ shift: await api.endShift(shiftId, actual), local: false });
      } catch (err) {
        setError(errorText(err));
      }
    } catch (err) {
      setError(errorText(err));
    } finally {
      setBusy(false);
    }
  };

  return (
    <ShiftEndView
      counted={counted}
      error={error}
      busy={busy}
      result={result}
      queuedCash={queued}
      onCountedChange={setCounted}
      onReconcile={() => void reconcile()}
      onDone={onDone}
      onBack={onBack}
      reportStatus={reportStatus}
      onPrintReport={() => void printReport()}
    />
  );
}
