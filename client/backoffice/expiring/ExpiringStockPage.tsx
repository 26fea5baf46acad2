/*
 * Shows stock batches for a chosen expiry window, each with a badge that counts the days left or
 * the days since expiry. The selected window drives an effect that fetches the batches; the list
 * then goes through the paginator into the table rows. Each load takes a ticket first, and an
 * answer whose ticket is no longer current is dropped, so the table follows the latest choice. The
 * badge works from the UTC calendar day of expiry, not from the hour at which the page is read.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { api, type Batch } from '../../core/api';
import type { BackOfficePageProps } from '../page-props';
import { failureText } from '../products/StockDialogs';
import { usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill } from '../widgets/StatusPill';
import { useLatest } from '../widgets/latest';
import { formatCalendarDate, formatLocalDate } from '../../core/format';

/**
 * Values are strings because a select hands back strings; the effect turns them into numbers,
 * except 'all', which is sent as no limit. The literal types kept by "as const" are what
 * ExpiryWindow is built from, so a new entry here widens that type too.
 */
const WINDOWS = [
  { value: '7', label: 'next7' },
  { value: '30', label: 'next30' },
  { value: '90', label: 'next90' },
  { value: 'all', label: 'allDated' },
] as const;
type ExpiryWindow = (typeof WINDOWS)[number]['value'];

const DAY_MS = 86_400_000;

/** Whole days from now to the expiry date's start (00:00 UTC), rounded up; negative once past. */
export function daysLeft(expiryDate: string, now: Date = new Date()): number {
  // The slice keeps only the date part, so a plain date and a full timestamp give the same result.
  // With expiry on the 10th, 15:00 UTC on the 8th is 33 hours before, 1.375 days, which rounds up
  // to 2.
  return Math.ceil((Date.parse(`${expiryDate.slice(0, 10)}T00:00:00Z`) - now.getTime()) / DAY_MS);
}

export function ExpiryBadge({ expiryDate, now }: { expiryDate: string; now?: Date }) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'expiring' });
  // Without a now prop, daysLeft falls back to the current time. Since -0 < 0 is false, the expiry
  // day itself still takes the warning branch; the expired branch starts at -1, a full 24 hours
  // after that day began.
  const days = daysLeft(expiryDate, now);
  // Math.ceil gives -0 for "later today": it reads as 0d left.
  return days < 0 ? <StatusPill tone="danger">{t('expiredAgo', { days: -days })}</StatusPill> : <StatusPill tone="warn">{t('daysLeft', { days: Math.abs(days) })}</StatusPill>;
}

export default function ExpiringStockPage({ products }: BackOfficePageProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'expiring' });
  const { t: tc } = useTranslation('backoffice');
  const [range, setRange] = useState<ExpiryWindow>('30');
  // Null means not loaded yet, which the table status keeps apart from a loaded but empty list.
  const [batches, setBatches] = useState<Batch[] | null>(null);
  const [error, setError] = useState('');
  const latest = useLatest();
  const pager = usePaginator(batches ?? []);

  // The effect depends on latest, so useLatest has to return the same object on every render; a
  // new one each time would start another load after each state change.
  useEffect(() => {
    const ticket = latest.next();
    setBatches(null);
    api.listDatedBatches(range === 'all' ? undefined : Number(range)).then(
      (list) => {
        // If 90 days is chosen and then 7, a late answer for 90 holds the older ticket and is
        // ignored, so it cannot overwrite the 7-day list.
        if (!latest.isCurrent(ticket)) return;
        setBatches(list);
        setError('');
      },
      (failure: unknown) => latest.isCurrent(ticket) && setError(failureText(failure)),
    );
  }, [range, latest]);

  // The status counts the whole loaded list while the rows come from the current page. A batch
  // whose product is not in products shows its product id instead of a name.
  return (
    <section>
      <div className="hx-toolbar">
        <h2 className="bo-section-title">{t('title')}</h2>
        <div className="hx-toolbar__end">
          <select className="hx-input" aria-label={t('window')} value={range} onChange={(e) => setRange(e.target.value as ExpiryWindow)}>
            {WINDOWS.map((entry) => (
              <option key={entry.value} value={entry.value}>{t(entry.label)}</option>
            ))}
          </select>
        </div>
      </div>
      {error && <p className="hx-error" role="alert">{error}</p>}
      <ListTable
        frameLabel={t('title')}
        scoped
        columns={[{ label: t('product') }, { label: t('batchQty'), num: true }, { label: t('expiryDate') }, { label: t('status') }, { label: t('received') }]}
        status={listStatus({ loaded: batches !== null, failed: Boolean(error), shown: batches?.length ?? 0, loadingText: tc('common.loading'), emptyText: t('empty') })}
        pager={pager}
      >
        {pager.items.map((batch) => (
          <tr key={batch.id}>
            <td className="hx-strong">{products.find((product) => product.id === batch.productId)?.name ?? batch.productId}</td>
            <td className="hx-num">{String(batch.quantity)}</td>
            <td>{batch.expiryDate ? formatCalendarDate(batch.expiryDate) : ''}</td>
            <td>{batch.expiryDate ? <ExpiryBadge expiryDate={batch.expiryDate} /> : null}</td>
            <td>{formatLocalDate(batch.receivedAt)}</td>
          </tr>
        ))}
      </ListTable>
    </section>
  );
}
