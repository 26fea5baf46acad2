import type { OfflineQueueEntry } from '../../shared';
export declare const OFFLINE_QUEUE_BACKUP_FILE = "offline-queue-backup.json";
/** The disk copy of the page's sale queue. Writes land in request order, so the last list sent wins. */
export declare class OfflineQueueBackup {
    private readonly writes;
    private readonly path;
    constructor(dataDir: string);
    write(queue: OfflineQueueEntry[]): Promise<void>;
    read(): Promise<OfflineQueueEntry[]>;
}
