/*
 * Checks which earlier page port is reported for a data folder, using real files in a fresh
 * temporary folder per case, so cases share no state. The table covers the choice between record,
 * profile and launch flag; the last test does a write and read round trip.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LEGACY_PAGES_PORT, PAGES_ORIGIN_FILE, previousPagesPort, recordPagesPort } from './page-origin';

describe('the page port a data folder’s page storage belongs to', () => {
  it.each<[string, { record?: string; profile?: boolean; existedBeforeLaunch?: boolean }, number | undefined]>([
    ['a new till: nothing to carry', {}, undefined],
    ['a new till whose Chromium the start-up entry already launched', { profile: true, existedBeforeLaunch: false }, undefined],
    ['a till from before the record, its Chromium already launched', { existedBeforeLaunch: true }, LEGACY_PAGES_PORT],
    ['a till from before the record: the old default', { profile: true }, LEGACY_PAGES_PORT],
    ['the recorded port', { record: '{"port": 18123}', profile: true }, 18123],
    ['a damaged record with a profile: the old default', { record: '{"port": "x', profile: true }, LEGACY_PAGES_PORT],
  ])('%s', async (_case, { record, profile, existedBeforeLaunch }, expected) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'halvex-origin-'));
    const profileDir = join(dataDir, 'chromium-profile');
    if (record !== undefined) await writeFile(join(dataDir, PAGES_ORIGIN_FILE), record);
    if (profile) {
      await mkdir(profileDir);
      // One entry is enough: a profile counts as existing only when its folder is not empty.
      await writeFile(join(profileDir, 'Local State'), '{}');
    }
    // An explicit false outranks the files on disk, so the second case gives undefined despite its
    // profile; undefined falls back to listing the folder.
    expect(await previousPagesPort(dataDir, profileDir, existedBeforeLaunch)).toBe(expected);
  });

  it('reads back the port recorded', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'halvex-origin-'));
    await recordPagesPort(dataDir, 17800);
    // No profile folder exists here, so 17800 can only come from the record.
    expect(await previousPagesPort(dataDir, join(dataDir, 'chromium-profile'))).toBe(17800);
  });
});
