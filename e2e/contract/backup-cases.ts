/*
 * Checks the backup operations at the level of requests and permissions. The owner reads the
 * settings for real, while the other calls go out with the manager's session, the default when
 * `as` is left out, and must come back as a 403. Nothing is prepared beforehand: each `arrange`
 * only hands back its call.
 */
import { expect } from 'vitest';
import { api } from '../../client/core/api';
import { contract } from './contract-case';

const ONLY_THE_OWNER = { refused: 403 } as const;
/**
 * The inspect and restore paths below spell this name out with its dot escaped, so a change here
 * has to be made there too.
 */
const NAME = 'halvex-20270102-120000-manual.halvex-backup';

// Making and restoring backups needs the embedded database on disk: the backend's own tests do
// it; here, the paths, the owner-only rule, and settings that say whether backups exist at all.
export const backupCases = [
  contract({
    operation: 'getBackupSettings',
    method: 'GET',
    path: /^\/backup\/settings$/,
    answer: 'ok',
    as: 'owner',
    arrange: async () => () => api.getBackupSettings(),
    check: (settings) => {
      expect(typeof settings.available).toBe('boolean');
      expect(settings.keep).toBeGreaterThanOrEqual(1);
      // The note is only examined when backups are unavailable; it then has to name pg_dump.
      if (!settings.available) expect(settings.note).toContain('pg_dump');
    },
  }),
  contract({
    operation: 'updateBackupSettings',
    method: 'PATCH',
    path: /^\/backup\/settings$/,
    answer: ONLY_THE_OWNER,
    arrange: async () => () => api.updateBackupSettings('/tmp', 3),
  }),
  contract({
    operation: 'listBackups',
    method: 'GET',
    path: /^\/backup\/files$/,
    answer: ONLY_THE_OWNER,
    arrange: async () => () => api.listBackups(),
  }),
  contract({
    operation: 'createBackup',
    method: 'POST',
    path: /^\/backup\/files$/,
    answer: ONLY_THE_OWNER,
    arrange: async () => () => api.createBackup(),
  }),
  contract({
    operation: 'inspectBackup',
    method: 'GET',
    path: /^\/backup\/files\/halvex-20270102-120000-manual\.halvex-backup$/,
    answer: ONLY_THE_OWNER,
    arrange: async () => () => api.inspectBackup(NAME),
  }),
  contract({
    operation: 'restoreBackup',
    method: 'POST',
    path: /^\/backup\/files\/halvex-20270102-120000-manual\.halvex-backup\/restore$/,
    answer: ONLY_THE_OWNER,
    arrange: async () => () => api.restoreBackup(NAME),
  }),
];
