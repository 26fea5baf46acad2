/*
 * Lists the rider applications and lets the back office change their status. The load runs on
 * mount and again after each successful change, so the table shows what the backend holds and not
 * a local guess. Overlapping loads are sorted out by a freshness check: each load asks for its own
 * test when it begins and applies its result only if that test still passes. Failed loads show
 * above the table, failed changes as a notice.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RiderApplicationStatus } from '../../../shared';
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
const KNOWN_STATUSES: ReadonlySet<string> = new Set(['pending', 'approved', 'rejected']);
/**
 * A status outside these three finds no entry, so its pill gets an undefined tone.
 */
const STATUS_TONES: Record<string, PillTone> = { pending: 'warn', approved: 'success', rejected: 'danger' };

/**
 * Takes unknown because the fields may be absent or not strings. Anything but a string with
 * visible characters becomes a dash: '   ' gives '—', and 'Akwa' stays 'Akwa'.
 */
const text = (value: unknown): string => (typeof value === 'string' && value.trim() !== '' ? value : '—');
const applicantName = (application: RiderApplication): string => text(application.fullName ?? application.name);

/** Applications, newest first as the backend sends them; each can be approved, rejected or reopened. */
export default function RiderApplicationsPage(_props: BackOfficePageProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'delivery' });
  const { t: tc } = useTranslation('backoffice');
  // The set check makes the cast sound: only the three known statuses reach the translation key.
  const statusText = (status: string) => (KNOWN_STATUSES.has(status) ? t(`app_${status as 'pending' | 'approved' | 'rejected'}`) : status);
  const [applications, setApplications] = useState<RiderApplication[] | null>(null);
  const [error, setError] = useState('');
  // Made once and shared by all loads of this page. A new one on each render would change load,
  // which would rerun the effect and fetch again after every answer.
  const freshness = useMemo(createFreshness, []);

  const load = useCallback(async () => {
    // Must be taken before the request, so that a load started later can make this one stale.
    const isFresh = freshness.begin();
    try {
      const answer = await api.listRiderApplications();
      // An older answer is dropped here, so it cannot overwrite the list from a newer load.
      if (!isFresh()) return;
      setApplications(answer);
      // Cleared only on success; until then an earlier error stays in view.
      setError('');
    } catch (failure) {
      // The list is left as it was, so rows already loaded remain under the error. A stale failure
      // is ignored.
      if (isFresh()) setError(errorText(failure));
    }
  }, [freshness]);

  useEffect(() => {
    void load();
  }, [load]);

  const setStatus = async (application: RiderApplication, status: RiderApplicationStatus) => {
    try {
      await api.updateRiderApplicationStatus(application.id, status);
    } catch (failure) {
      notify(errorText(failure), 'error');
      // A refused change leaves the list alone and skips the reload.
      return;
    }
    // Uses the status asked for, since the application object still holds the old one.
    notify(t('changed', { name: applicantName(application), status: statusText(status).toLowerCase() }), 'success');
    void load();
  };

  // Leaves out the status the application already has: a pending one offers approve and reject, an
  // approved one reject and reopen. An unknown status matches none of the tests and gets all
  // three.
  const itemsOf = (application: RiderApplication): ActionsMenuItem[] => {
    const items: ActionsMenuItem[] = [];
    if (application.status !== 'approved') items.push({ label: t('approve'), onSelect: () => void setStatus(application, 'approved') });
    if (application.status !== 'rejected') items.push({ label: t('reject'), danger: true, onSelect: () => void setStatus(application, 'rejected') });
    if (application.status !== 'pending') items.push({ label: t('reopen'), onSelect: () => void setStatus(application, 'pending') });
    return items;
  };

  return (
    <div className="delivery-page">
      <div>
        <h2 className="delivery-heading">{t('appHeading')}</h2>
        <p className="delivery-subheading">{t('appSubheading')}</p>
      </div>
      {error && (
        <p className="delivery-error" role="alert">
          {error}
        </p>
      )}
      <ListTable
        columns={[{ label: t('app_name') }, { label: t('app_phone') }, { label: t('app_vehicle') }, { label: t('app_zone') }, { label: t('app_applied') }, { label: t('app_status') }, { label: null, ariaLabel: tc('common.actions') }]}
        status={listStatus({ loaded: applications !== null, failed: Boolean(error), shown: applications?.length ?? 0, loadingText: tc('common.loading'), emptyText: t('appEmpty'), emptyKind: 'empty' })}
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
            <td>{application.createdAt ? formatLocalDateTime(application.createdAt) : '—'}</td>
            <td>
              <StatusPill tone={STATUS_TONES[application.status]}>{statusText(application.status)}</StatusPill>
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
