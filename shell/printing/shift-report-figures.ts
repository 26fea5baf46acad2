/*
 * Turns a shift report into the texts to print, so that the paper and the PDF show identical
 * figures. shiftReportFigures formats the amounts, dates and counts in one pass and does the only
 * arithmetic, the sales total and the cash difference. Both are worked out on whole francs read
 * back from francs(), which must therefore return a plain number without grouping.
 */
import { paymentMethodPrintLabel, toAmount, type ShiftReportPayload } from '../../shared';
import { formatNumericDate, formatShortTime, francs } from './print-format';

/** The French words of the Z report, shared by the paper and the PDF. */
export const SHIFT_REPORT_TEXTS = {
  title: 'RAPPORT Z - FIN DE SERVICE',
  /** Printed for a shift still open: the figures are those of the moment of printing. */
  interim: 'SERVICE EN COURS - RAPPORT X',
  shift: 'Service',
  cashier: 'Caissier',
  start: 'Début',
  end: 'Fin',
  open: 'en cours',
  printed: 'Imprimé le',
  float: 'Fond de caisse',
  sales: 'Nombre de ventes',
  byTender: 'VENTES PAR MODE DE PAIEMENT',
  salesTotal: 'TOTAL DES VENTES',
  voids: 'Annulations (accord responsable)',
  removals: "Retraits d'articles",
  expected: 'Espèces attendues',
  counted: 'Espèces comptées',
  difference: 'Écart',
  balanced: 'Caisse juste',
  missing: '-',
  cashierSignature: 'Signature caissier :',
  managerSignature: 'Signature responsable :',
} as const;

/**
 * Ready to print except for open and the tender counts, which stay raw for the layouts to use.
 */
export interface ShiftReportFigures {
  shiftRef: string;
  open: boolean;
  start: string;
  end: string;
  printed: string;
  float: string;
  salesCount: string;
  tenders: { label: string; count: number; amount: string }[];
  salesTotal: string;
  voids: string;
  removals: string;
  expected: string;
  counted: string;
  /** "+500 XAF", "-500 XAF", "0 XAF", or a dash when either count is missing. */
  difference: string;
}

/**
 * Zero is a real count: a drawer counted at 0 is printed as such, not as a dash.
 */
const given = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
const when = (iso: string): string => {
  const d = new Date(iso);
  return `${formatNumericDate(d)} ${formatShortTime(d)}`;
};
const money = (v: Parameters<typeof francs>[0]): string => `${francs(v)} XAF`;

/** Every figure as printed, in whole francs: the sales total is the sum of the printed tenders. */
export function shiftReportFigures(report: ShiftReportPayload, now: Date): ShiftReportFigures {
  const tenders = report.tenders.map((t) => ({ label: paymentMethodPrintLabel(t.method), count: t.count, amount: money(t.amount) }));
  // Two tenders of 1000.4 that print as 1000 each total 2000, so the column adds up on paper.
  const total = report.tenders.reduce((sum, t) => sum + Number(francs(t.amount)), 0);
  let difference: string = SHIFT_REPORT_TEXTS.missing;
  if (given(report.endingCashExpected) && given(report.endingCashActual)) {
    // Counted minus expected: 50500 against 50000 gives "+500 XAF". A shortage brings its own
    // minus sign, so only the plus is added.
    const d = Number(francs(toAmount(report.endingCashActual ?? 0) - toAmount(report.endingCashExpected ?? 0)));
    difference = `${d > 0 ? '+' : ''}${d} XAF`;
  }
  return {
    shiftRef: report.shiftId.slice(0, 8).toUpperCase(),
    open: !given(report.endedAt),
    start: when(report.startedAt),
    end: report.endedAt ? when(report.endedAt) : SHIFT_REPORT_TEXTS.open,
    printed: `${formatNumericDate(now)} ${formatShortTime(now)}`,
    float: money(report.startingFloat),
    salesCount: String(report.salesCount),
    tenders,
    salesTotal: `${total} XAF`,
    voids: String(report.voidCount),
    removals: String(report.removalCount),
    expected: given(report.endingCashExpected) ? money(report.endingCashExpected) : SHIFT_REPORT_TEXTS.missing,
    counted: given(report.endingCashActual) ? money(report.endingCashActual) : SHIFT_REPORT_TEXTS.missing,
    difference,
  };
}
