/*
 * Reads and changes the backup settings, and lists, creates, inspects and restores backups.
 */
import { call } from './verbs';

export const backupOperations = {
  getBackupSettings: () => call('getBackupSettings'),
  updateBackupSettings: (folder: string, keep: number) => call('updateBackupSettings', { body: { folder, keep } }),
  listBackups: () => call('listBackups'),
  createBackup: () => call('createBackup'),
  // Escaped so the name stays one path segment: a slash travels as `%2F`.
  inspectBackup: (name: string) => call('inspectBackup', { params: { name: encodeURIComponent(name) } }),
  restoreBackup: (name: string) => call('restoreBackup', { params: { name: encodeURIComponent(name) } }),
};
