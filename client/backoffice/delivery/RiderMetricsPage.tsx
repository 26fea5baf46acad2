import { useEffect, useState } from 'react';
import { api, type RiderStat } from '../../core/api';
import { errorText } from '../../core/errors';
import type { BackOfficePageProps } from '../page-props';
import { ListTable, listStatus } from '../widgets/ListTable';
import './delivery.css';
import { formatLocalDate, formatXaf } from '../../core/format';

export const METRICS_TEXTS = {
  heading: 'Rider Performance',
  subheading: 'Completed deliveries per rider — all time',
  columns: { rider: 'Rider', deliveries: 'Deliveries', totalValue: 'Total Value', lastDelivery: 'Last Delivery' },
  loading: 'Loading…',
  empty: 'No completed deliveries yet.',
  never: '—',
} as const;

function localDate(iso: string | null | undefined): string {
  if (!iso) return METRICS_TEXTS.never;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : formatLocalDate(iso);
}

/** Riders ranked by completed deliveries, most first. */
export default function RiderMetricsPage(_props: BackOfficePageProps) {
  const t = METRICS_TEXTS;
  const [stats, setStats] = useState<RiderStat[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    api
      .riderStats()
      .then((answer) => live && setStats([...answer].sort((a, b) => b.deliveries - a.deliveries)))
      .catch((failure: unknown) => live && setError(errorText(failure)));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="delivery-page">
      <div>
        <h2 className="delivery-heading">{t.heading}</h2>
        <p className="delivery-subheading">{t.subheading}</p>
      </div>
      {error && (
        <p className="delivery-error" role="alert">
          {error}
        </p>
      )}
      <ListTable
        columns={[{ label: t.columns.rider }, { label: t.columns.deliveries, num: true }, { label: t.columns.totalValue, num: true }, { label: t.columns.lastDelivery }]}
        status={error ? null : listStatus({ loaded: stats !== null, shown: stats?.length ?? 0, loadingText: t.loading, emptyText: t.empty, emptyKind: 'empty' })}
      >
        {stats?.map((rider, index) => (
          <tr key={rider.riderId} data-rider-id={rider.riderId}>
            <td>
              <span className={`delivery-rank${index === 0 ? ' delivery-rank--first' : ''}`}>{index + 1}</span>
              {rider.riderName}
            </td>
            <td className="hx-num">{rider.deliveries}</td>
            <td className="hx-num">{formatXaf(rider.totalValue)}</td>
            <td>{localDate(rider.lastDeliveryAt)}</td>
          </tr>
        ))}
      </ListTable>
    </div>
  );
}
