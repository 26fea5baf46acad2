/*
 * Runs AuthCache against real files in a fresh temporary directory per test, with a clock the
 * tests set by assigning a variable. Cases go through the class and then often read the stored
 * JSON directly, since hashes and expired entries do not show in its answers. Settings notices
 * live outside the cache, so cases that check them empty the list first.
 */
import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bcrypt from 'bcryptjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AUTH_CACHE_TTL_MS, type AuthCacheEntry } from '../shared';
import { AUTH_CACHE_FILE, AuthCache } from './auth-cache';
import { takeSettingsNotices } from './settings/damaged-files';

const awa = { id: 'e1', name: 'Awa', role: 'cashier' as const };
const paul = { id: 'e2', name: 'Paul', role: 'manager' as const };
const T0 = Date.parse('2026-12-01T08:00:00.000Z');

let dir: string;
let now: number;
let cache: AuthCache;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'halvex-auth-'));
  now = T0;
  // The clock closes over `now` instead of copying it, so assigning `now` later ages the entries
  // of this same cache.
  cache = new AuthCache(dir, () => now);
});

const fileText = () => readFile(join(dir, AUTH_CACHE_FILE), 'utf8');
const entries = async () => JSON.parse(await fileText()) as AuthCacheEntry[];

describe('offline credential cache', () => {
  it('verifies the PIN it saved, renews the entry, and never lists the hash', async () => {
    await cache.save(awa, '1234');
    expect((await entries())[0].pinHash).toMatch(/^\$2[aby]\$10\$/);
    now = T0 + 1000;
    expect(await cache.verify('e1', '1234')).toEqual(awa);
    expect((await entries())[0].cachedAt).toBe(new Date(T0 + 1000).toISOString());
    expect(await cache.list()).toEqual([awa]);
    expect(JSON.stringify(await cache.list())).not.toContain('$2');
  });

  it('is valid exactly 60 days after caching and expired a moment later', async () => {
    await cache.save(awa, '1234');
    // Expiry uses a strict greater-than, so an age equal to the limit is still valid.
    now = T0 + AUTH_CACHE_TTL_MS;
    expect(await cache.list()).toEqual([awa]);
    now = T0 + AUTH_CACHE_TTL_MS + 1;
    expect(await cache.list()).toEqual([]);
    expect(await cache.verify('e1', '1234')).toBeNull();
  });

  it('a wrong PIN leaves the file byte for byte, expired entries included', async () => {
    await cache.save(awa, '1234');
    now = T0 + 10 * 86_400_000;
    await cache.save(paul, '9999');
    // Day 65: Awa's entry is 65 days old and Paul's 55, against a limit of 60.
    now = T0 + AUTH_CACHE_TTL_MS + 5 * 86_400_000; // Awa's entry has expired, Paul's has not
    const before = await fileText();
    expect(await cache.verify('e2', '0000')).toBeNull();
    // Returns null before any comparing, as the read filters expired entries out; they leave the
    // disk only when a later save or renewal rewrites the file.
    expect(await cache.verify('e1', '1234')).toBeNull();
    expect(await fileText()).toBe(before);
  });

  it('saving the same employee again leaves one entry with the later hash', async () => {
    await cache.save(awa, '1234');
    now = T0 + 5000;
    await cache.save({ ...awa, name: 'Awa N.' }, '4321');
    const stored = await entries();
    expect(stored).toHaveLength(1);
    expect(stored[0].name).toBe('Awa N.');
    expect(await bcrypt.compare('4321', stored[0].pinHash)).toBe(true);
  });

  it('lands two saves in flight, and a save made while a verification compares', async () => {
    await Promise.all([cache.save(awa, '1111'), cache.save(paul, '2222')]);
    expect((await entries()).map((e) => e.id).sort()).toEqual(['e1', 'e2']);
    const third = { id: 'e3', name: 'Joe', role: 'owner' as const };
    // A renewal writes the whole list, so it must read again after comparing; writing back the
    // list it read earlier could drop Joe.
    await Promise.all([cache.verify('e1', '1111'), cache.save(third, '3333')]);
    expect((await entries()).map((e) => e.id).sort()).toEqual(['e1', 'e2', 'e3']);
  });

  it('keeps a truncated file aside under a dated name, recovers every whole entry, and tells the cashier', async () => {
    await cache.save(awa, '1234');
    await cache.save(paul, '5678');
    const whole = await fileText();
    // Paul was appended last, so the cut falls inside his entry: Awa's object stays whole, his
    // never closes, and the file no longer parses.
    const cut = whole.slice(0, whole.lastIndexOf('"cachedAt"'));
    await writeFile(join(dir, AUTH_CACHE_FILE), cut);
    takeSettingsNotices();

    // This first read makes the repair and rewrites the file, so the verify below finds valid JSON
    // and sets no second copy aside.
    expect(await cache.list()).toEqual([awa]);
    expect(await cache.verify('e1', '1234')).toEqual(awa);
    const aside = (await readdir(dir)).filter((f) => f.startsWith(`${AUTH_CACHE_FILE}.damaged-`));
    expect(aside).toHaveLength(1);
    expect(await readFile(join(dir, aside[0]), 'utf8')).toBe(cut);
    expect(takeSettingsNotices()).toEqual([expect.stringMatching(/^The offline login cache was damaged: it was kept as .* and 1 cached login recovered$/)]);
  });

  it('moves a folder standing where the file belongs aside, so saves work again', async () => {
    await mkdir(join(dir, AUTH_CACHE_FILE));
    takeSettingsNotices();
    // Saving reads before it writes, and that read moves the folder away, which frees the name for
    // the new file.
    await cache.save(awa, '1234');
    expect(await cache.list()).toEqual([awa]);
    expect(takeSettingsNotices()).toEqual([expect.stringMatching(/^A folder stood where the offline login cache belongs/)]);
  });
});
