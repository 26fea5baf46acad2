import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from './clock';
import type { Database } from '../db/database';
import type { CorsSettings } from './cors';
import type { BackupService } from '../backup/backup-service';

/** Rider positions pushed to the dispatcher screens; the real-time namespace implements it. */
export interface RiderBroadcaster {
  riderMoved(riderId: string): Promise<void>;
  riderOffline(riderId: string): void;
}

/** What every route module receives when it registers its routes. */
export interface ServerContext {
  db: Database;
  tokenTtlMs: number;
  cors?: CorsSettings;
  /** IANA zone of the shop: business days (analytics) run from its local midnight. */
  timeZone: string;
  /** "Now" for days and windows, and the stamp of what the backend records; the system's when absent. */
  clock?: Clock;
  riders: RiderBroadcaster;
  log: FastifyBaseLogger;
  /** One line per refused or failed request, for the application's log. */
  reportFailure?: (line: string) => void;
  /** Backups of the embedded database; absent where the backend keeps none. */
  backups?: BackupService;
}
