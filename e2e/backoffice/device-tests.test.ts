/*
 * Runs the same settings section in an app started without any printer option. It checks that the
 * hardware tests report a missing device, then follows server addresses from the field to
 * server.json, whether completed, refused or left unconfirmed. The tests share one app, so the
 * second reloads the page and logs in again before it starts.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_DEVICE_TEXTS } from '../../shared';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { logInToBackOffice, openSection } from './steps';

const SHOTS = process.env.HALVEX_SCREENSHOTS_DIR;

describe('Printer & Hardware on a till with no printer', () => {
  let backend: Backend;
  let app: App;
  beforeAll(async () => {
    backend = await startBackend();
    app = await startApp({ serverUrl: backend.url });
  });
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });

  it('say that no printer or drawer is configured instead of reporting a test sent', async () => {
    const page = app.cashier;
    await logInToBackOffice(page);
    await openSection(page, 'Settings');
    // The leading mark picks out the test result from other status elements. The locator is
    // evaluated afresh on each poll, so it follows the message as the drawer's result replaces the
    // printer's.
    const result = page.getByRole('status').filter({ hasText: /^[✓✗]/ });
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect.poll(() => result.textContent()).toBe(`✗ ${NO_DEVICE_TEXTS.testPrint}`);
    await page.getByRole('button', { name: 'Test Drawer' }).click();
    await expect.poll(() => result.textContent()).toBe(`✗ ${NO_DEVICE_TEXTS.testDrawer}`);
    if (SHOTS) {
      for (const [width, height] of [[1024, 768], [1366, 768]]) {
        await page.setViewportSize({ width, height });
        await result.scrollIntoViewIfNeeded();
        await page.screenshot({ path: join(SHOTS, `device-test-no-printer-${width}.png`) });
      }
    }
    // A prints folder that was never created counts as empty; either way, no print may have been
    // written there.
    expect(await readdir(join(app.dataDir, 'prints')).catch(() => [])).toEqual([]);
  });

  it('completes a bare server address, and shows a refused one beside its field with the saved address kept', async () => {
    const page = app.cashier;
    await page.reload();
    await logInToBackOffice(page);
    await openSection(page, 'Settings');
    const field = page.getByLabel('Server URL');
    // Reads the file anew on each call, so the checks see what is on disk and not what the form
    // shows.
    const saved = async () => (JSON.parse(await readFile(join(app.dataDir, 'server.json'), 'utf8')) as { serverUrl: string }).serverUrl;
    const summary = page.locator('.device-settings__card').filter({ hasText: 'Backend server' }).locator('strong');

    // Host and port without a scheme must be stored as the full backend.url, and the field itself
    // must be rewritten to match.
    await field.fill(`127.0.0.1:${backend.port}`);
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await page.getByText('Settings saved. Restart the app for changes to take effect.').waitFor();
    expect(await saved()).toBe(backend.url);
    expect(await field.inputValue()).toBe(backend.url);

    await field.fill('ftp://10.0.0.5');
    await page.getByRole('button', { name: 'Save Settings' }).click();
    // Finding the message through the field's own aria-describedby also proves that the two are
    // linked for assistive technology.
    const problem = page.locator(`#${await field.getAttribute('aria-describedby')}`);
    await expect.poll(() => problem.textContent()).toBe('The server address must start with http:// or https://');
    expect(await problem.isVisible()).toBe(true);
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    // The summary card must go on showing the saved address while the field still holds the
    // refused one.
    expect(await summary.textContent()).toBe(backend.url);
    if (SHOTS) {
      for (const [width, height] of [[1024, 768], [1366, 768]]) {
        await page.setViewportSize({ width, height });
        await field.scrollIntoViewIfNeeded();
        await page.screenshot({ path: join(SHOTS, `server-url-refused-${width}.png`) });
      }
    }

    // The help asks for an IP address: one alone is taken, with the scheme and port added.
    await field.fill('192.168.1.50');
    // Editing the field is enough to clear the error mark; no save has happened yet.
    expect(await field.getAttribute('aria-invalid')).toBeNull();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Nothing answers at http://192.168.1.50:3000').waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect(await saved()).toBe(backend.url);
  });
});
