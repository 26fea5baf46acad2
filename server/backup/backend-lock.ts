/**
 * The embedded database must have one user at a time: two processes writing one PGlite folder
 * corrupt it. A backend on disk leaves its process id beside the database; the backup and restore
 * commands refuse while that process lives.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOCK_FILE = 'backend.pid';

export function holdDatabaseLock(dataDir: string): () => void {
  const file = join(dataDir, LOCK_FILE);
  writeFileSync(file, String(process.pid));
  return () => {
    if (runningHolder(dataDir) === process.pid) rmSync(file, { force: true });
  };
}

/** The id of the live process holding the folder's database, if any (a stale file from a crash is ignored). */
export function runningHolder(dataDir: string): number | undefined {
  let pid: number;
  try {
    pid = Number(readFileSync(join(dataDir, LOCK_FILE), 'utf8').trim());
  } catch {
    return undefined;
  }
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    // EPERM: alive, someone else's.
    return (error as NodeJS.ErrnoException).code === 'EPERM' ? pid : undefined;
  }
}
