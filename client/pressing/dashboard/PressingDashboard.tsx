import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api, type Order } from '../../core/api';
import type { PressingView } from '../pressing-view';
import { failureText } from '../ticket-actions';
import { useLatestRequest } from '../use-latest-request';
import { dashboardFigures, weekStart } from './dashboard-figures';
import { PressingDashboardView } from './PressingDashboardView';

export interface PressingDashboardProps {
  cashierName: string;
  onOpen(view: PressingView): void;
  /** Fixed in tests. */
  now?: () => Date;
}

export function PressingDashboard({ cashierName, onOpen, now = () => new Date() }: PressingDashboardProps) {
  const [tickets, setTickets] = useState<Order[] | undefined>();
  const [error, setError] = useState('');
  const begin = useLatestRequest();
  // The week's day names are the figures' own: drawn again in a new language like the rest.
  useTranslation('pressing');

  useEffect(() => {
    const current = begin();
    api.listPressingTickets({ active: true, since: weekStart(now()).toISOString() }).then(
      (list) => current() && setTickets(list),
      (err: unknown) => current() && setError(failureText(err)),
    );
    // Loaded once when the view opens; `now` is a fixed clock in tests.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [begin]);

  // A failed load says so: zeros would read as an empty shop.
  if (error) {
    return (
      <p className="hx-error" role="alert">
        {error}
      </p>
    );
  }
  if (!tickets) return null;

  const at = now();
  return <PressingDashboardView cashierName={cashierName} figures={dashboardFigures(tickets, at)} at={at} onOpen={onOpen} />;
}
