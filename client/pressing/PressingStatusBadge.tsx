import { OrderStatus, statusLabel } from '../../shared';

const CLOSED: ReadonlySet<string> = new Set([OrderStatus.PAID, OrderStatus.VOIDED, OrderStatus.CANCELLED]);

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
  return (
    <span className={`px-badge${modifier(status, overdue)}`}>
      {statusLabel(status)}
      {overdue ? ' ⚠' : ''}
    </span>
  );
}
