/**
 * The backup file: a magic line, one line of JSON describing what it holds, then the database's
 * own gzip archive. The description carries the archive's length and SHA-256, so a file cut short
 * on a USB stick, changed by hand or made by something else is refused before anything reads it:
 * PGlite's loader fails with an uncatchable zlib error on a bad archive.
 */
import { createHash, randomUUID } from 'node:crypto';
import { open, readFile, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { BackupReason } from '../../shared/http-records';

const MAGIC = 'HALVEX-BACKUP 1\n';
export const BACKUP_EXTENSION = '.halvex-backup';
/** What our own names look like: nothing else in the folder is listed, read, restored or deleted. */
const NAME = /^halvex-[0-9]{8}-[0-9]{6}-[a-z-]+(-[0-9]+)?\.halvex-backup$/;
const LONGEST_DESCRIPTION = 64 * 1024;

export type { BackupReason };
const REASONS: ReadonlySet<string> = new Set<BackupReason>(['daily', 'manual', 'before-update', 'before-restore', 'command']);

/** What a backup holds, as written in its description line. */
export interface BackupDescription {
  createdAt: string;
  reason: BackupReason;
  /** The last migration of the database it holds: a backup of a newer schema is refused. */
  schema: string;
  orders: number;
  products: number;
  archiveBytes: number;
  archiveSha256: string;
}

/** A backup file was refused: the message says why, in words for the owner. */
export class BackupRefused extends Error {}

export function isBackupName(name: string): boolean {
  return NAME.test(name);
}

/** halvex-20270102-235959-daily.halvex-backup, in the shop's local time as the caller gives it. */
export function backupName(stamp: string, reason: BackupReason, suffix?: number): string {
  return `halvex-${stamp}-${reason}${suffix ? `-${suffix}` : ''}${BACKUP_EXTENSION}`;
}

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Written beside its final name and renamed into place, so a half-written backup never carries the name. */
export async function writeBackupFile(path: string, archive: Uint8Array, about: Omit<BackupDescription, 'archiveBytes' | 'archiveSha256'>): Promise<BackupDescription> {
  const description: BackupDescription = { ...about, archiveBytes: archive.length, archiveSha256: sha256(archive) };
  const temporary = join(dirname(path), `.${basename(path)}.${randomUUID()}.partial`);
  const handle = await open(temporary, 'wx');
  try {
    await handle.writeFile(`${MAGIC}${JSON.stringify(description)}\n`);
    await handle.writeFile(archive);
    await handle.sync();
  } catch (error) {
    await handle.close().catch(() => undefined);
    await rm(temporary, { force: true });
    throw error;
  }
  await handle.close();
  await rename(temporary, path);
  return description;
}

function describedBy(value: unknown): BackupDescription | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const count = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  if (typeof v.createdAt !== 'string' || Number.isNaN(Date.parse(v.createdAt))) return null;
  if (typeof v.reason !== 'string' || !REASONS.has(v.reason)) return null;
  if (typeof v.schema !== 'string' || typeof v.archiveSha256 !== 'string') return null;
  if (!count(v.orders) || !count(v.products) || !count(v.archiveBytes)) return null;
  return {
    createdAt: v.createdAt,
    reason: v.reason as BackupReason,
    schema: v.schema,
    orders: v.orders as number,
    products: v.products as number,
    archiveBytes: v.archiveBytes as number,
    archiveSha256: v.archiveSha256,
  };
}

const NOT_OURS = 'This file is not a Halvex backup. Nothing was changed.';

/** The description alone, from the file's first bytes (listing a folder reads no more). */
export async function readBackupDescription(path: string): Promise<BackupDescription> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(MAGIC.length + LONGEST_DESCRIPTION);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return parseHead(head.subarray(0, bytesRead)).description;
  } finally {
    await handle.close();
  }
}

function parseHead(bytes: Uint8Array): { description: BackupDescription; archiveStart: number } {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buffer.subarray(0, MAGIC.length).toString('latin1') !== MAGIC) throw new BackupRefused(NOT_OURS);
  const end = buffer.indexOf(0x0a, MAGIC.length);
  if (end < 0 || end - MAGIC.length > LONGEST_DESCRIPTION) throw new BackupRefused(NOT_OURS);
  let parsed: unknown;
  try {
    parsed = JSON.parse(buffer.subarray(MAGIC.length, end).toString('utf8'));
  } catch {
    throw new BackupRefused(NOT_OURS);
  }
  const description = describedBy(parsed);
  if (!description) throw new BackupRefused(NOT_OURS);
  return { description, archiveStart: end + 1 };
}

/** The whole file checked: its description and an archive of exactly the length and checksum it names. */
export async function readBackupFile(path: string): Promise<{ description: BackupDescription; archive: Uint8Array }> {
  const bytes = await readFile(path);
  const { description, archiveStart } = parseHead(bytes);
  const archive = bytes.subarray(archiveStart);
  if (archive.length !== description.archiveBytes || sha256(archive) !== description.archiveSha256) {
    throw new BackupRefused('This backup is damaged: its contents do not match its checksum. Nothing was changed.');
  }
  return { description, archive };
}
