/*
 * Proves that a manager or owner can reach the hardware settings with a PIN once the backend is
 * stopped, whichever screen they last logged in from. Each case starts its own backend and app,
 * logs in online, waits until the credential is on disk, then stops the backend and goes through
 * the offline dialog. The two login helpers share a signature so that the table of cases can pass
 * them in.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { logInToBackOffice } from './steps';

type Member = (typeof DEMO_STAFF)[keyof typeof DEMO_STAFF];

async function atTheBackOffice(page: Page, member: Member): Promise<void> {
  await logInToBackOffice(page, member);
  await page.getByRole('navigation', { name: 'Back office' }).waitFor();
}

async function atThePressingCounter(page: Page, member: Member): Promise<void> {
  await page.getByRole('button', { name: /Pressing/ }).click();
  await page.getByLabel('Employee').selectOption({ label: `${member.name} (${member.role})` });
  // The PIN goes in by clicks on the on-screen digits, one button per character; the exact name
  // keeps a digit from matching a longer label.
  for (const digit of member.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByText(`Welcome, ${member.name}!`).waitFor();
}

/** Whom the till's credential cache holds, as the shell wrote it. */
const cachedIds = async (dataDir: string): Promise<string[]> => {
  // A file not yet written reads as an empty list, so the poll in the test tries again rather than
  // failing.
  const text = await readFile(join(dataDir, 'auth-cache.json'), 'utf8').catch(() => '[]');
  // "$2" is how bcrypt hashes begin; an entry with another kind of hash is not counted as cached.
  return (JSON.parse(text) as { id: string; pinHash: string }[]).filter((entry) => entry.pinHash.startsWith('$2')).map((entry) => entry.id);
};

describe('the offline door to Printer & Hardware', () => {
  let backend: Backend | undefined;
  let app: App | undefined;
  afterEach(async () => {
    await app?.close();
    await backend?.close();
  });

  it.each([
    ['the back office', DEMO_STAFF.manager, atTheBackOffice],
    ['the pressing counter', DEMO_STAFF.owner, atThePressingCounter],
  ])('admits, with the backend down, a manager or owner who last logged in at %s', async (_where, member, logIn) => {
    backend = await startBackend();
    app = await startApp({ serverUrl: backend.url });
    const page = app.cashier;
    await logIn(page, member);
    // The backend may stop only after the member is in the cache file, since the offline PIN check
    // has no server to ask.
    await expect.poll(() => cachedIds(app!.dataDir), { timeout: 10_000 }).toContain(member.id);

    await backend.stop();
    // The reload throws away the page's memory, so the login just made can't carry the door open.
    await page.reload();
    await page.getByRole('button', { name: /Back Office/ }).click();
    await page.getByRole('button', { name: 'Server unreachable? Open Printer & Hardware with a manager PIN' }).click();
    await page.getByLabel('Manager').selectOption({ label: member.name });
    await page.getByLabel('PIN').pressSequentially(member.pin);
    await page.getByRole('button', { name: 'Open Printer & Hardware' }).click();
    await expect.poll(() => page.getByLabel('Server URL').inputValue()).toBe(backend.url);
    expect(await page.getByText(member.name, { exact: true }).count()).toBeGreaterThan(0);
  });
});
