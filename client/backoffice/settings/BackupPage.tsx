import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { api, type BackupEntry, type BackupReason, type BackupSettings } from '../../core/api';
import { ConfirmDialog } from '../../core/ConfirmDialog';
import { errorText } from '../../core/errors';
import { formatBytes, formatLocalDateTime } from '../../core/format';
import { WorkProgress } from '../../core/WorkProgress';
import type { BackOfficePageProps } from '../page-props';
import { EmptyListRow, MessageRow, TableFrame } from '../../core/lists';
import '../../core/ui.css';
import './SettingsPage.css';

export const BACKUP_TEXTS = {
  intro:
    'A backup holds all of the shop’s data: sales, stock, the ledger, staff and customers. One is made every day and before each update; only the owner can make or restore one.',
  folderLegend: 'Backup Folder',
  folderLabel: 'Folder on the backend’s computer (a USB stick, a network share)',
  keepLabel: 'Backups to keep',
  save: 'Save',
  saving: 'Saving…',
  saved: 'Saved.',
  backUpNow: 'Back up now',
  backingUp: 'Backing up…',
  backingUpDetail: 'The database is copied to the backup folder and read back to check it. Sales go on meanwhile.',
  restore: 'Restore…',
  checking: 'Checking the backup…',
  checkingDetail: 'The whole file is read and its checksum compared before anything changes.',
  restoring: 'Restoring…',
  restoringDetail: 'The backend restarts on the restored data; the till waits for it.',
  confirmTitle: 'Restore this backup?',
  confirmRestore: 'Restore',
  listLabel: 'Backups',
  empty: 'No backups in this folder yet.',
  loading: 'Loading…',
} as const;

export const BACKUP_REASON_LABELS: Readonly<Record<BackupReason, string>> = {
  daily: 'Daily',
  manual: 'Back up now',
  'before-update': 'Before an update',
  'before-restore': 'Before a restore',
  command: 'Command line',
};

function contents(entry: BackupEntry): string {
  return `${entry.orders ?? 0} orders, ${entry.products ?? 0} products, ${formatBytes(entry.sizeBytes)}`;
}

function backedUpText(entry: BackupEntry): string {
  return `Backup saved: ${entry.name} (${contents(entry)}).`;
}

function restoredText(entry: BackupEntry): string {
  return `Restored the backup of ${formatLocalDateTime(entry.createdAt ?? '')}: ${entry.orders ?? 0} orders.`;
}

type Work = 'backup' | 'checking' | 'restoring';
const WORK_PROGRESS: Readonly<Record<Work, { label: string; detail: string }>> = {
  backup: { label: BACKUP_TEXTS.backingUp, detail: BACKUP_TEXTS.backingUpDetail },
  checking: { label: BACKUP_TEXTS.checking, detail: BACKUP_TEXTS.checkingDetail },
  restoring: { label: BACKUP_TEXTS.restoring, detail: BACKUP_TEXTS.restoringDetail },
};

/** The owner's backups: where they go, how many are kept, making one now and restoring one. */
export function BackupPanel({ reload, showBanner }: Pick<BackOfficePageProps, 'reload' | 'showBanner'>) {
  const [settings, setSettings] = useState<BackupSettings | null>(null);
  const [folder, setFolder] = useState('');
  const [keep, setKeep] = useState('');
  const [entries, setEntries] = useState<BackupEntry[] | null>(null);
  const [error, setError] = useState('');
  const [settingsNote, setSettingsNote] = useState<{ error: boolean; text: string } | null>(null);
  const [saving, setSaving] = useState(false);
  const [work, setWork] = useState<Work | null>(null);
  const [confirming, setConfirming] = useState<BackupEntry | null>(null);

  const load = useCallback(async () => {
    const loaded = await api.getBackupSettings();
    setSettings(loaded);
    setFolder(loaded.folder);
    setKeep(String(loaded.keep));
    setEntries(loaded.available ? await api.listBackups() : []);
  }, []);

  useEffect(() => {
    load().catch((failure: unknown) => setError(errorText(failure)));
  }, [load]);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    const count = Number(keep);
    if (!Number.isInteger(count) || count < 1) {
      setSettingsNote({ error: true, text: 'Keep at least 1 backup.' });
      return;
    }
    setSaving(true);
    setSettingsNote(null);
    try {
      const saved = await api.updateBackupSettings(folder, count);
      setSettings(saved);
      setSettingsNote({ error: false, text: BACKUP_TEXTS.saved });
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
      setConfirming(await api.inspectBackup(entry.name));
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setWork(null);
    }
  };

  const restore = async (entry: BackupEntry) => {
    setConfirming(null);
    setWork('restoring');
    try {
      const restored = await api.restoreBackup(entry.name);
      showBanner('info', restoredText(restored));
      await load();
      await reload();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setWork(null);
    }
  };

  if (settings && !settings.available) {
    return (
      <section className="device-settings">
        <p className="device-settings__note">{settings.note}</p>
      </section>
    );
  }
  const busy = work !== null;
  return (
    <section className="device-settings" aria-label="Backup & Restore">
      <p className="device-settings__note">{BACKUP_TEXTS.intro}</p>
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {settings && (
        <form className="device-settings__group" onSubmit={(event) => void save(event)}>
          <fieldset className="backup-page__fields" disabled={saving || busy}>
            <legend>{BACKUP_TEXTS.folderLegend}</legend>
            <div className="device-settings__pair">
              <div className="hx-field">
                <label className="hx-label" htmlFor="backup-folder">{BACKUP_TEXTS.folderLabel}</label>
                <input id="backup-folder" className="hx-input" value={folder} onChange={(event) => setFolder(event.target.value)} spellCheck={false} />
              </div>
              <div className="hx-field">
                <label className="hx-label" htmlFor="backup-keep">{BACKUP_TEXTS.keepLabel}</label>
                <input id="backup-keep" className="hx-input" inputMode="numeric" value={keep} onChange={(event) => setKeep(event.target.value)} />
              </div>
            </div>
            <div className="device-settings__buttons backup-page__row">
              <button type="submit" className="hx-btn">{saving ? BACKUP_TEXTS.saving : BACKUP_TEXTS.save}</button>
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
          {BACKUP_TEXTS.backUpNow}
        </button>
      </div>
      {work && <WorkProgress label={WORK_PROGRESS[work].label} detail={WORK_PROGRESS[work].detail} />}
      <TableFrame>
        <table className="hx-table" aria-label={BACKUP_TEXTS.listLabel}>
          <thead>
            <tr>
              <th>Date</th>
              <th>Made</th>
              <th className="hx-num">Orders</th>
              <th className="hx-num">Size</th>
              <th aria-label="Actions" />
            </tr>
          </thead>
          <tbody>
            {!entries ? (
              !error && <MessageRow colSpan={5} text={BACKUP_TEXTS.loading} />
            ) : entries.length === 0 ? (
              <EmptyListRow colSpan={5} text={BACKUP_TEXTS.empty} />
            ) : (
              entries.map((entry) => (
                <tr key={entry.name} data-backup={entry.name}>
                  <td>{entry.createdAt ? formatLocalDateTime(entry.createdAt) : entry.name}</td>
                  <td>{entry.problem ?? (entry.reason ? BACKUP_REASON_LABELS[entry.reason] : '')}</td>
                  <td className="hx-num">{entry.orders ?? ''}</td>
                  <td className="hx-num">{formatBytes(entry.sizeBytes)}</td>
                  <td className="hx-num">
                    <button type="button" className="hx-btn hx-btn--small" disabled={busy} onClick={() => void askRestore(entry)}>
                      {BACKUP_TEXTS.restore}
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
          title={BACKUP_TEXTS.confirmTitle}
          message={`The backup of ${formatLocalDateTime(confirming.createdAt ?? '')} holds ${contents(confirming)}. Everything recorded after it is replaced by what it holds; today’s data is kept as a backup first.`}
          confirmLabel={BACKUP_TEXTS.confirmRestore}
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
