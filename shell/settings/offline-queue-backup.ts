import { join } from 'node:path';
import type { OfflineQueueEntry } from '../../shared';
import { readJsonIfValid, SerialQueue, writeFileAtomic } from '../atomic-file';

export const OFFLINE_QUEUE_BACKUP_FILE = 'offline-queue-backup.json';

/** The disk copy of the page's sale queue. Writes land in request order, so the last list sent wins. */
export class OfflineQueueBackup {
  private readonly writes = new SerialQueue();
  private readonly path: string;

  constructor(dataDir: string) {
    this.path = join(dataDir, OFFLINE_QUEUE_BACKUP_FILE);
  }

  write(queue: OfflineQueueEntry[]): Promise<void> {
    if (!Array.isArray(queue)) return Promise.reject(new Error('The queue copy must be a list'));
    const text = JSON.stringify(queue);
    return this.writes.run(() => writeFileAtomic(this.path, text));
  }

  async read(): Promise<OfflineQueueEntry[]> {
    const raw = await this.writes.run(() => readJsonIfValid(this.path));
    return Array.isArray(raw) ? (raw as OfflineQueueEntry[]) : [];
  }
}
