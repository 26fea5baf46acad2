import { useCallback, useEffect, useMemo, useState } from 'react';
import { api, type RiderApplication } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatLocalDateTime } from '../../core/format';
import { notify } from '../../core/notifications';
import { createFreshness } from '../../delivery/freshness';
import type { BackOfficePageProps } from '../page-props';
import { ListTable, listStatus } from '../widgets/ListTable';
import { ActionsMenu, StatusPill, type ActionsMenuItem, type PillTone } from '../widgets';
import './delivery.css';

/** The statuses the backend knows; any other it sends is shown as it comes. */
const STATUS_LABELS: Record<string, string> = { pending: 'Pending', approved: 'Approved', rejected: 'Rejected' };
const STATUS_TONES: Record<string, PillTone> = { pending: 'warn', approved: 'success', rejected: 'danger' };

export const APPLICATION_TEXTS = {
  heading: 'Rider Applications',
  subheading: 'People who applied to deliver for the shop',
  columns: { name: 'Applicant', phone: 'Phone', vehicle: 'Vehicle', zone: 'Zone', applied: 'Applied', status: 'Status' },
  loading: 'Loading…',
  empty: 'No rider applications yet.',
  none: '—',
  approve: 'Approve',
  reject: 'Reject',
  reopen: 'Back to Pending',
  changed: (name: string, status: string) => `${name}: ${status.toLowerCase()}`,
} as const;

const text = (value: unknown): string => (typeof value === 'string' && value.trim() !== '' ? value : APPLICATION_TEXTS.none);
const applicantName = (application: RiderApplication): string => text(application.fullName ?? application.name);

/** Applications, newest first as the backend sends them; each can be approved, rejected or reopened. */
export default function RiderApplicationsPage(_props: BackOfficePageProps) {
  const t = APPLICATION_TEXTS;
  const [applications, setApplications] = useState<RiderApplication[] | null>(null);
  const [error, setError] = useState('');
  const freshness = useMemo(createFreshness, []);

  const load = useCallback(async () => {
    const isFresh = freshness.begin();
    try {
      const answer = await api.listRiderApplications();
      if (!isFresh()) return;
      setApplications(answer);
      setError('');
    } catch (failure) {
      if (isFresh()) setError(errorText(failure));
    }
  }, [freshness]);

  useEffect(() => {
    void load();
  }, [load]);

  const setStatus = async (application: RiderApplication, status: string) => {
    try {
      await api.updateRiderApplicationStatus(application.id, status);
    } catch (failure) {
      notify(errorText(failure), 'error');
      return;
    }
    notify(t.changed(applicantName(application), STATUS_LABELS[status] ?? status), 'success');
    void load();
  };

  const itemsOf = (application: RiderApplication): ActionsMenuItem[] => {
    const items: ActionsMenuItem[] = [];
    if (application.status !== 'approved') items.push({ label: t.approve, onSelect: () => void setStatus(application, 'approved') });
    if (application.status !== 'rejected') items.push({ label: t.reject, danger: true, onSelect: () => void setStatus(application, 'rejected') });
    if (application.status !== 'pending') items.push({ label: t.reopen, onSelect: () => void setStatus(application, 'pending') });
    return items;
  };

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
        columns={[{ label: t.columns.name }, { label: t.columns.phone }, { label: t.columns.vehicle }, { label: t.columns.zone }, { label: t.columns.applied }, { label: t.columns.status }, { label: null, ariaLabel: 'Actions' }]}
        status={listStatus({ loaded: applications !== null, failed: Boolean(error), shown: applications?.length ?? 0, loadingText: t.loading, emptyText: t.empty, emptyKind: 'empty' })}
      >
        {applications?.map((application) => (
          <tr key={application.id} data-application-id={application.id}>
            <td>
              <strong>{applicantName(application)}</strong>
              {typeof application.email === 'string' && application.email && <div className="delivery-note">{application.email}</div>}
            </td>
            <td>{text(application.phone)}</td>
            <td>{text(application.vehicleType)}</td>
            <td>{text(application.zone)}</td>
            <td>{application.createdAt ? formatLocalDateTime(application.createdAt) : t.none}</td>
            <td>
              <StatusPill tone={STATUS_TONES[application.status]}>{STATUS_LABELS[application.status] ?? application.status}</StatusPill>
            </td>
            <td>
              <ActionsMenu items={itemsOf(application)} />
            </td>
          </tr>
        ))}
      </ListTable>
    </div>
  );
}
