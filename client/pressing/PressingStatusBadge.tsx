/*
 * Shows a ticket's status as a badge whose style class follows the status, or the overdue mark
 * when that is set.
 */
import { useTranslation } from 'react-i18next';
import { OrderStatus } from '../../shared';
import { statusText } from './labels';

const CLOSED: ReadonlySet<string> = new Set([OrderStatus.PAID, OrderStatus.VOIDED, OrderStatus.CANCELLED]);

/**
 * Overdue wins over the status: a READY ticket that is overdue gets only the overdue class. The
 * leading space matters, as the result is appended straight to the base class; a status such as
 * RECEIVED adds nothing.
 */
function modifier(status: string, overdue: boolean): string {
  if (overdue) return ' px-badge--overdue';
  if (status === OrderStatus.WASHING || status === OrderStatus.PRESSING || status === OrderStatus.READY) {
    return ` px-badge--${status}`;
  }
  return CLOSED.has(status) ? ' px-badge--closed' : '';
}

export interface PressingStatusBadgeProps {
  status: string;
  overdue?: boolean;
}

export function PressingStatusBadge({ status, overdue = false }: PressingStatusBadgeProps) {
  // Drawn again when the language changes.
  useTranslation('pressing');
  return (
    <span className={`px-badge${modifier(status, overdue)}`}>
      {statusText(status)}
      {overdue ? ' ⚠' : ''}
    </span>
  );
}
