/*
 * Shows a ranking of riders from statistics fetched once on mount. The answer is sorted as it
 * arrives and kept in that order, so a row's rank is simply its place in the array. Stats stay
 * null until an answer comes, which separates loading from an empty result, and a failure replaces
 * both of those messages with the error.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api, type RiderStat } from '../../core/api';
import { errorText } from '../../core/errors';
import type { BackOfficePageProps } from '../page-props';
import { ListTable, listStatus } from '../widgets/ListTable';
import './delivery.css';
import { formatLocalDate, formatXaf } from '../../core/format';

/**
 * Turns a timestamp into a local date for the last column. No value gives a dash, and text that
 * does not parse as a date is shown as it came, so it never reaches formatLocalDate.
 */
function localDate(iso: string | null | undefined): string {
  if (!iso) return '—';
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : formatLocalDate(iso);
}

/** Riders ranked by completed deliveries, most first. */
export default function RiderMetricsPage(_props: BackOfficePageProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'delivery' });
  const { t: tc } = useTranslation('backoffice');
  const [stats, setStats] = useState<RiderStat[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    // Turned off on unmount, so a late answer or failure no longer touches the state.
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
        <h2 className="delivery-heading">{t('metricsHeading')}</h2>
        <p className="delivery-subheading">{t('metricsSubheading')}</p>
      </div>
      {error && (
        <p className="delivery-error" role="alert">
          {error}
        </p>
      )}
      <ListTable
        columns={[{ label: t('m_rider') }, { label: t('m_deliveries'), num: true }, { label: t('m_totalValue'), num: true }, { label: t('m_lastDelivery') }]}
        status={error ? null : listStatus({ loaded: stats !== null, shown: stats?.length ?? 0, loadingText: tc('common.loading'), emptyText: t('metricsEmpty'), emptyKind: 'empty' })}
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
