import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { BackOfficeReport } from '../../../shared';
import { requireBridge } from '../../core/bridge';
import { errorText } from '../../core/errors';

export interface PrintPdfButtonProps {
  /** The figures shown now, or null while there are none to print. */
  report: () => BackOfficeReport | null;
  disabled?: boolean;
  /** Names the report for a reader, the visible words first, e.g. "Print PDF — stock valuation". */
  label?: string;
  /** The button's own words where "Print PDF" alone would not say which report. */
  text?: string;
}

/** Beside a page's CSV export: the same figures as a French A4 PDF with the shop's header. */
export function PrintPdfButton({ report, disabled, label, text }: PrintPdfButtonProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'printPdf' });
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  const print = async () => {
    const figures = report();
    if (!figures || busy) return;
    setBusy(true);
    setFailure('');
    try {
      await requireBridge().printReport(figures);
    } catch (err) {
      setFailure(t('failed', { reason: errorText(err) }));
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <button type="button" className="hx-btn" aria-label={label} disabled={disabled || busy} onClick={() => void print()}>
        {busy ? t('printing') : (text ?? t('print'))}
      </button>
      {failure && (
        <span className="hx-error" role="alert">
          {failure}
        </span>
      )}
    </>
  );
}
