import { api } from '../core/api';
import { requireBridge } from '../core/bridge';

export const SHIFT_REPORT_TEXTS = {
  print: 'Print Z Report',
  /** In a table's Z Report column, where the heading says what is printed. */
  printShort: 'Print',
  printing: 'Printing…',
  printed: 'Z report printed.',
  failed: (reason: string) => `The Z report did not print: ${reason}`,
} as const;

/** The backend's figures of the shift, printed by the shell on the receipt printer or as a PDF. */
export async function printShiftReport(shiftId: string): Promise<void> {
  const report = await api.shiftReport(shiftId);
  await requireBridge().printShiftReport(report);
}
