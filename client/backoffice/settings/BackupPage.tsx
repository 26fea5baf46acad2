/*
 * Shows the backup settings, the list of backups and the actions on them, each going through the
 * backend's API. Loading fetches the settings first and the list after, because the settings say
 * whether backups are available here. A restore takes two steps: the chosen backup is inspected,
 * and the result is put in a dialog whose confirmation starts the restore. One `work` state covers
 * backing up, checking and restoring, so these can't be started over one another from the page.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { api, type BackupEntry, type BackupSettings } from '../../core/api';
import { ConfirmDialog } from '../../core/ConfirmDialog';
import { errorText } from '../../core/errors';
import { formatBytes, formatLocalDateTime } from '../../core/format';
import { i18n } from '../../core/i18n';
import { WorkProgress } from '../../core/WorkProgress';
import type { BackOfficePageProps } from '../page-props';
import { EmptyListRow, MessageRow, TableFrame } from '../../core/lists';
import '../../core/ui.css';
import './SettingsPage.css';

/**
 * Missing counts read as 0 in this sentence, whereas the table leaves a missing order count blank.
 */
function contents(entry: BackupEntry): string {
  return i18n.t('backofficeSettings:backup.contents', { orders: entry.orders ?? 0, products: entry.products ?? 0, size: formatBytes(entry.sizeBytes) });
}

function backedUpText(entry: BackupEntry): string {
  return i18n.t('backofficeSettings:backup.backedUp', { name: entry.name, contents: contents(entry) });
}

function restoredText(entry: BackupEntry): string {
  return i18n.t('backofficeSettings:backup.restored', { date: formatLocalDateTime(entry.createdAt ?? ''), orders: entry.orders ?? 0 });
}

type Work = 'backup' | 'checking' | 'restoring';
/**
 * The values are translation keys under the 'backup' prefix, not display text. The Record check
 * makes a new kind of Work fail to compile until it has its words here.
 */
const WORK_PROGRESS = {
  backup: { label: 'backingUp', detail: 'backingUpDetail' },
  checking: { label: 'checking', detail: 'checkingDetail' },
  restoring: { label: 'restoring', detail: 'restoringDetail' },
} as const satisfies Record<Work, { label: string; detail: string }>;

/** The owner's backups: where they go, how many are kept, making one now and restoring one. */
export function BackupPanel({ reload, showBanner }: Pick<BackOfficePageProps, 'reload' | 'showBanner'>) {
  const { t } = useTranslation('backofficeSettings', { keyPrefix: 'backup' });
  // Null until the first load answers; the settings form is not drawn and the backup button stays
  // disabled until then.
  const [settings, setSettings] = useState<BackupSettings | null>(null);
  // The folder and the count are drafts, apart from the loaded settings, so typing changes nothing
  // until save.
  const [folder, setFolder] = useState('');
  // Held as text so that the field can be emptied while typing; save turns it into a number.
  const [keep, setKeep] = useState('');
  // Null means not loaded yet and an empty array means there are no backups; the table shows
  // different rows for the two.
  const [entries, setEntries] = useState<BackupEntry[] | null>(null);
  const [error, setError] = useState('');
  // Kept apart from `error` so that the outcome of a save appears beside its button, while
  // failures of loading, backing up and restoring appear at the top of the page.
  const [settingsNote, setSettingsNote] = useState<{ error: boolean; text: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const [work, setWork] = useState<Work | null>(null);
  // Holds what the inspection returned, and the dialog is open for as long as this is set.
  const [confirming, setConfirming] = useState<BackupEntry | null>(null);

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, so a new function each time would fetch again after every render.
  const load = useCallback(async () => {
    const loaded = await api.getBackupSettings();
    setSettings(loaded);
    setFolder(loaded.folder);
    setKeep(String(loaded.keep));
    // The list is asked for only when backups are available; otherwise it becomes empty without a
    // second request.
    setEntries(loaded.available ? await api.listBackups() : []);
  }, []);

  useEffect(() => {
    load().catch((failure: unknown) => setError(errorText(failure)));
  }, [load]);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Number('') is 0, so a blank field is refused by the lower limit; 'abc' becomes NaN and '2.5'
    // is no integer, so both fail the first test. '7' passes as 7.
    const count = Number(keep);
    if (!Number.isInteger(count) || count < 1) {
      setSettingsNote({ error: true, text: t('keepAtLeastOne') });
      return;
    }
    setSaving(true);
    setSettingsNote(null);
    try {
      // The draft folder goes out as typed. The answer replaces the loaded settings, but the two
      // input fields keep their text.
      const saved = await api.updateBackupSettings(folder, count);
      setSettings(saved);
      setSettingsNote({ error: false, text: t('saved') });
      setEntries(await api.listBackups());
    } catch (failure) {
      setSettingsNote({ error: true, text: errorText(failure) });
    } finally {
      setSaving(false);
    }
  };

  const backUp = async () => {
    setError('');
    setWork('backup');
    try {
      const made = await api.createBackup();
      showBanner('info', backedUpText(made));
      // Read again so that the new backup appears in the table without a page reload.
      setEntries(await api.listBackups());
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setWork(null);
    }
  };

  const askRestore = async (entry: BackupEntry) => {
    setError('');
    setWork('checking');
    try {
      // The dialog gets the backend's fresh answer rather than the table row, so the date and
      // counts being confirmed come from the inspection. If that fails, no dialog opens and the
      // error is shown instead.
      setConfirming(await api.inspectBackup(entry.name));
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setWork(null);
    }
  };

  const restore = async (entry: BackupEntry) => {
    // Closes the dialog before the request starts, so the same confirmation can't be pressed
    // twice.
    setConfirming(null);
    setWork('restoring');
    try {
      const restored = await api.restoreBackup(entry.name);
      showBanner('info', restoredText(restored));
      // A restore can change what this page shows as well, so its settings and list are read again
      // first, then the caller's `reload` runs. A failure in either shows as an error even though
      // the restore itself has answered.
      await load();
      await reload();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setWork(null);
    }
  };

  // Replaces the whole panel with the backend's note. While the settings are still null the normal
  // page is drawn, with its loading row.
  if (settings && !settings.available) {
    return (
      <section className="device-settings">
        <p className="device-settings__note">{settings.note}</p>
      </section>
    );
  }
  // Disables the settings fields, the backup button and each row's restore button together.
  const busy = work !== null;
  return (
    <section className="device-settings" aria-label={t('page')}>
      <p className="device-settings__note">{t('intro')}</p>
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {settings && (
        <form className="device-settings__group" onSubmit={(event) => void save(event)}>
          <fieldset className="backup-page__fields" disabled={saving || busy}>
            <legend>{t('folderLegend')}</legend>
            <div className="device-settings__pair">
              <div className="hx-field">
                <label className="hx-label" htmlFor="backup-folder">{t('folderLabel')}</label>
                <input id="backup-folder" className="hx-input" value={folder} onChange={(event) => setFolder(event.target.value)} spellCheck={false} />
              </div>
              <div className="hx-field">
                <label className="hx-label" htmlFor="backup-keep">{t('keepLabel')}</label>
                <input id="backup-keep" className="hx-input" inputMode="numeric" value={keep} onChange={(event) => setKeep(event.target.value)} />
              </div>
            </div>
            <div className="device-settings__buttons backup-page__row">
              <button type="submit" className="hx-btn">{saving ? t('saving') : t('save')}</button>
              {settingsNote && (
                <p className={settingsNote.error ? 'hx-field-note hx-field-note--error' : 'device-settings__saved'} role={settingsNote.error ? 'alert' : 'status'}>
                  {settingsNote.text}
                </p>
              )}
            </div>
          </fieldset>
        </form>
      )}
      <div className="device-settings__buttons">
        <button type="button" className="hx-btn hx-btn--primary" disabled={busy || !settings} onClick={() => void backUp()}>
          {t('backUpNow')}
        </button>
      </div>
      {work && <WorkProgress label={t(WORK_PROGRESS[work].label)} detail={t(WORK_PROGRESS[work].detail)} />}
      <TableFrame>
        <table className="hx-table" aria-label={t('listLabel')}>
          <thead>
            <tr>
              <th>{t('date')}</th>
              <th>{t('made')}</th>
              <th className="hx-num">{t('orders')}</th>
              <th className="hx-num">{t('size')}</th>
              <th aria-label={t('actions')} />
            </tr>
          </thead>
          <tbody>
            {!entries ? (
              !error && <MessageRow colSpan={5} text={t('loading')} />
            ) : entries.length === 0 ? (
              <EmptyListRow colSpan={5} text={t('empty')} />
            ) : (
              entries.map((entry) => (
                <tr key={entry.name} data-backup={entry.name}>
                  <td>{entry.createdAt ? formatLocalDateTime(entry.createdAt) : entry.name}</td>
                  <td>{entry.problem ?? (entry.reason ? t(`reasons.${entry.reason}`) : '')}</td>
                  <td className="hx-num">{entry.orders ?? ''}</td>
                  <td className="hx-num">{formatBytes(entry.sizeBytes)}</td>
                  <td className="hx-num">
                    <button type="button" className="hx-btn hx-btn--small" disabled={busy} onClick={() => void askRestore(entry)}>
                      {t('restore')}
                    </button>
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </TableFrame>
      {confirming && (
        <ConfirmDialog
          title={t('confirmTitle')}
          message={t('confirmMessage', { date: formatLocalDateTime(confirming.createdAt ?? ''), contents: contents(confirming) })}
          confirmLabel={t('confirmRestore')}
          cancelLabel={t('cancel')}
          danger
          onConfirm={() => void restore(confirming)}
          onCancel={() => setConfirming(null)}
        />
      )}
    </section>
  );
}

/** The back office's "Backup & Restore" page. */
export default function BackupPage(props: BackOfficePageProps) {
  return <BackupPanel reload={props.reload} showBanner={props.showBanner} />;
}
