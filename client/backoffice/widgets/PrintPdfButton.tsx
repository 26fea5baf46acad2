import { useState } from 'react';
import type { BackOfficeReport } from '../../../shared';
import { requireBridge } from '../../core/bridge';
import { errorText } from '../../core/errors';

export const PRINT_PDF_TEXTS = {
  print: 'Print PDF',
  printing: 'Printing…',
  failed: (reason: string) => `The PDF could not be made: ${reason}`,
} as const;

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
export function PrintPdfButton({ report, disabled, label, text = PRINT_PDF_TEXTS.print }: PrintPdfButtonProps) {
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
      setFailure(PRINT_PDF_TEXTS.failed(errorText(err)));
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <button type="button" className="hx-btn" aria-label={label} disabled={disabled || busy} onClick={() => void print()}>
        {busy ? PRINT_PDF_TEXTS.printing : text}
      </button>
      {failure && (
        <span className="hx-error" role="alert">
          {failure}
        </span>
      )}
    </>
  );
}
