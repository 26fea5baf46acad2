/*
 * Has the backend refuse a manager's request, saves a support bundle from the About dialog, then
 * reads the file from disk. The bundle must hold the version, the settings and the log line of the
 * refusal, but none of the secrets used on the way. Tokens are collected from the login responses
 * as they pass, so the listener has to be attached before the login.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { step } from '../steps';
import { logInToBackOffice, openSection } from './steps';

const till = useTill();
const MANAGER = DEMO_STAFF.manager;

describe('the support bundle', () => {
  it('holds the log lines of a failed request and no PIN, token or key', async () => {
    const page = till.app.cashier;
    const tokens: string[] = [];
    page.on('response', (response) => {
      if (!response.url().endsWith('/auth/login') || !response.ok()) return;
      // Playwright does not wait for this handler, so the body is read in the background; one that
      // cannot be read or parsed is dropped by the second callback.
      void response.json().then((body: { token?: string }) => body.token && tokens.push(body.token), () => undefined);
    });

    await step('a manager logs in and opens a page only the owner may use: the backend refuses it', async () => {
      await logInToBackOffice(page, MANAGER);
      await openSection(page, 'Settings', 'Backup & Restore');
      await page.getByRole('alert').filter({ hasText: 'Only the owner can do this' }).waitFor();
    });

    const path = await step('About → "Save support bundle…" saves one file and says where', async () => {
      await page.getByRole('button', { name: 'About Halvex POS' }).click();
      const about = page.getByRole('dialog', { name: 'About Halvex POS' });
      await about.getByRole('button', { name: 'Save support bundle…' }).click();
      const saved = about.getByRole('status').filter({ hasText: 'Support bundle saved' });
      await saved.waitFor();
      return (await saved.locator('.hx-mono').innerText()).trim();
    });

    const bundle = await readFile(path, 'utf8');
    const parsed = JSON.parse(bundle) as { versions: { halvex: string }; settings: Record<string, unknown>; logs: Record<string, string> };
    expect(parsed.versions.halvex).toMatch(/^\d+\.\d+\.\d+/);
    expect(parsed.settings['server.json']).toMatchObject({ serverUrl: till.backend.url });
    expect(parsed.logs['halvex.log']).toContain(`403 GET /backup/settings (getBackupSettings, manager ${MANAGER.id}): Only the owner can do this`);

    // With no token caught, the loop below would check nothing and still pass.
    expect(tokens.length).toBeGreaterThan(0);
    for (const token of tokens) expect(bundle).not.toContain(token);
    // Up to six non-word characters may stand between the word and the digits, so a PIN of 1234 is
    // caught in `"pin":"1234"` and `pin = 1234`, while the same digits inside a timestamp do not
    // count.
    expect(bundle).not.toMatch(new RegExp(`pin\\W{0,6}${MANAGER.pin}`, 'i'));
    // The start of a bcrypt hash, such as `$2b$10$`.
    expect(bundle).not.toMatch(/\$2[aby]\$\d{2}\$/);
    expect(bundle).not.toMatch(/PRIVATE KEY/);
  });
});
