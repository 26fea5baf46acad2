import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { readJsonIfValid, writeFileAtomic } from '../atomic-file';

/**
 * Preferences the application's profile must hold before Chromium starts. With the password
 * manager on, Chromium offers to save a manager's PIN and later fills it into the next approval,
 * letting an override through with nobody there; form autofill would keep phone numbers and names.
 */
export const LOCKED_PREFERENCES = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false, password_manager_leak_detection: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
} as const;

type Json = { [key: string]: unknown };

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merged(into: Json, locked: Json): Json {
  const out: Json = { ...into };
  for (const [key, value] of Object.entries(locked)) {
    const current = Object.hasOwn(out, key) ? out[key] : undefined;
    out[key] = isObject(value) ? merged(isObject(current) ? current : {}, value) : value;
  }
  return out;
}

/** Writes the locked preferences into the profile's default preferences, keeping everything else. */
export async function lockProfilePreferences(profileDir: string): Promise<void> {
  const dir = join(profileDir, 'Default');
  await mkdir(dir, { recursive: true });
  const file = join(dir, 'Preferences');
  const current = await readJsonIfValid(file);
  const next = merged(isObject(current) ? current : {}, LOCKED_PREFERENCES);
  await writeFileAtomic(file, JSON.stringify(next));
}
