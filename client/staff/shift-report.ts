import { api } from '../core/api';
import { requireBridge } from '../core/bridge';
import { i18n } from '../core/i18n';

/** Read when shown, so each screen that prints the report speaks the till's language of the moment. */
export const SHIFT_REPORT_TEXTS = {
  get print(): string {
    return i18n.t('staff:shiftReport.print');
  },
  /** In a table's Z Report column, where the heading says what is printed. */
  get printShort(): string {
    return i18n.t('staff:shiftReport.printShort');
  },
  get printing(): string {
    return i18n.t('staff:shiftReport.printing');
  },
  get printed(): string {
    return i18n.t('staff:shiftReport.printed');
  },
  failed: (reason: string): string => i18n.t('staff:shiftReport.failed', { reason }),
};

/** The backend's figures of the shift, printed by the shell on the receipt printer or as a PDF. */
export async function printShiftReport(shiftId: string): Promise<void> {
  const report = await api.shiftReport(shiftId);
  await requireBridge().printShiftReport(report);
}
