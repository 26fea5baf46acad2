// Plain JavaScript: the start-up entry locks these before it launches Chromium, ahead of any TypeScript.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

/**
 * Preferences the application's profile must hold before Chromium starts. With the password
 * manager on, Chromium offers to save a manager's PIN and later fills it into the next approval,
 * letting an override through with nobody there; form autofill would keep phone numbers and names.
 */
export const LOCKED_PREFERENCES = Object.freeze({
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false, password_manager_leak_detection: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
});

/** @param {unknown} value @returns {value is Record<string, unknown>} */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {Record<string, unknown>} into @param {Record<string, unknown>} locked @returns {Record<string, unknown>} */
function merged(into, locked) {
  const out = { ...into };
  for (const [key, value] of Object.entries(locked)) {
    const current = Object.hasOwn(out, key) ? out[key] : undefined;
    out[key] = isObject(value) ? merged(isObject(current) ? current : {}, value) : value;
  }
  return out;
}

/** @param {string} file @returns {Promise<unknown>} */
async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return undefined; // missing or damaged: Chromium rebuilds the rest
  }
}

/**
 * Writes the locked preferences into the profile's default preferences, keeping everything else.
 * Through a temporary file and a rename, not flushed: every start checks them again before Chromium
 * launches, so a copy a power cut damaged is locked anew, and a till that has them writes nothing.
 * @param {string} profileDir
 */
export async function lockProfilePreferences(profileDir) {
  const dir = join(profileDir, 'Default');
  await mkdir(dir, { recursive: true });
  const file = join(dir, 'Preferences');
  const current = await readJson(file);
  const next = merged(isObject(current) ? current : {}, LOCKED_PREFERENCES);
  if (isDeepStrictEqual(next, current)) return;
  const tmp = `${file}.${randomUUID()}.tmp`;
  try {
    await writeFile(tmp, JSON.stringify(next), 'utf8');
    await rename(tmp, file);
  } catch (error) {
    await rm(tmp, { force: true });
    throw error;
  }
}
