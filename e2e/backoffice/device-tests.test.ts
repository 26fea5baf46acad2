import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_DEVICE_TEXTS } from '../../shared';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { logInToBackOffice, openSection } from './steps';

describe('Test Print and Test Drawer on a till with no printer', () => {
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
    const result = page.getByRole('status').filter({ hasText: /^[✓✗]/ });
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect.poll(() => result.textContent()).toBe(`✗ ${NO_DEVICE_TEXTS.testPrint}`);
    await page.getByRole('button', { name: 'Test Drawer' }).click();
    await expect.poll(() => result.textContent()).toBe(`✗ ${NO_DEVICE_TEXTS.testDrawer}`);
    expect(await readdir(join(app.dataDir, 'prints')).catch(() => [])).toEqual([]);
  });
});
