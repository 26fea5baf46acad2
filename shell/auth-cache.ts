import { join } from 'node:path';
import { AUTH_CACHE_TTL_MS, type AuthCacheEntry, type CachedEmployee, Role, enumValues } from '../shared';
import { readTextIfExists, SerialQueue, writeFileAtomic } from './atomic-file';
import { isDirectory, keepAside, recordSettingsNotice } from './settings/damaged-files';
import { salvageListItems } from './settings/offline-queue-backup';

export const AUTH_CACHE_FILE = 'auth-cache.json';
const BCRYPT_COST = 10;
/** Loaded at the first login rather than with the shell: start-up needs no PIN hashing. */
const hashing = () => import('bcryptjs').then((m) => m.default);
const ROLES = new Set<string>(enumValues(Role));

function isEntry(value: unknown): value is AuthCacheEntry {
  if (!value || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    typeof e.name === 'string' &&
    typeof e.role === 'string' &&
    typeof e.pinHash === 'string' &&
    typeof e.cachedAt === 'string'
  );
}

function publicView(entry: AuthCacheEntry): CachedEmployee {
  return { id: entry.id, name: entry.name, role: entry.role };
}

/**
 * PIN hashes of employees who logged in online on this till, so they can open a shift offline.
 * Hashing and comparing are slow; every read–change–write of the file runs after them, one at a time,
 * from a fresh read, so concurrent saves and renewals all land.
 */
export class AuthCache {
  private readonly path: string;
  private readonly fileSteps = new SerialQueue();

  constructor(
    dataDir: string,
    private readonly now: () => number = Date.now,
  ) {
    this.path = join(dataDir, AUTH_CACHE_FILE);
  }

  private isExpired(entry: AuthCacheEntry, at: number): boolean {
    const cachedAt = Date.parse(entry.cachedAt);
    return !Number.isFinite(cachedAt) || at - cachedAt > AUTH_CACHE_TTL_MS;
  }

  /**
   * A damaged cache is kept aside under a dated name and every whole entry in it saved, so one
   * cut-off write does not cost every cached PIN; a directory in its place is moved aside too.
   */
  private async readAll(): Promise<AuthCacheEntry[]> {
    if (await isDirectory(this.path)) {
      const aside = await keepAside(this.path, new Date(this.now()));
      recordSettingsNotice(`A folder stood where the offline login cache belongs; it was moved to ${aside}`);
      return [];
    }
    const text = await readTextIfExists(this.path);
    if (text === undefined) return [];
    try {
      const raw: unknown = JSON.parse(text);
      if (!Array.isArray(raw)) throw new Error('not a list');
      return raw.filter(isEntry);
    } catch {
      const entries = salvageListItems(text).filter(isEntry);
      const aside = await keepAside(this.path, new Date(this.now()));
      await this.writeAll(entries);
      recordSettingsNotice(
        `The offline login cache was damaged: it was kept as ${aside} and ${entries.length} cached ${entries.length === 1 ? 'login' : 'logins'} recovered`,
      );
      return entries;
    }
  }

  private async readUnexpired(): Promise<AuthCacheEntry[]> {
    const at = this.now();
    return (await this.readAll()).filter((e) => !this.isExpired(e, at));
  }

  private async writeAll(entries: AuthCacheEntry[]): Promise<void> {
    await writeFileAtomic(this.path, `${JSON.stringify(entries, null, 2)}\n`);
  }

  async save(employee: CachedEmployee, pin: string): Promise<void> {
    if (!employee || typeof employee.id !== 'string' || !employee.id) throw new Error('An employee id is required');
    if (typeof pin !== 'string' || !pin) throw new Error('A PIN is required');
    if (!ROLES.has(employee.role)) throw new Error(`Unknown role: ${String(employee.role)}`);
    const pinHash = await (await hashing()).hash(pin, BCRYPT_COST);
    await this.fileSteps.run(async () => {
      const kept = (await this.readUnexpired()).filter((e) => e.id !== employee.id);
      kept.push({
        id: employee.id,
        name: String(employee.name ?? ''),
        role: employee.role,
        pinHash,
        cachedAt: new Date(this.now()).toISOString(),
      });
      await this.writeAll(kept);
    });
  }

  async verify(employeeId: string, pin: string): Promise<CachedEmployee | null> {
    if (typeof employeeId !== 'string' || typeof pin !== 'string') return null;
    const entry = (await this.readUnexpired()).find((e) => e.id === employeeId);
    if (!entry || !(await (await hashing()).compare(pin, entry.pinHash))) return null;
    return this.fileSteps.run(async () => {
      const entries = await this.readUnexpired();
      const current = entries.find((e) => e.id === employeeId);
      // Another save may have replaced the hash while we compared: renew only what we matched.
      if (!current || current.pinHash !== entry.pinHash) return publicView(current ?? entry);
      current.cachedAt = new Date(this.now()).toISOString();
      await this.writeAll(entries);
      return publicView(current);
    });
  }

  async list(): Promise<CachedEmployee[]> {
    return (await this.readUnexpired()).map(publicView);
  }
}
