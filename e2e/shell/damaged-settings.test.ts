/*
 * Starts the app on data folders whose settings files can't be read, and checks that what was
 * there is kept under a ".damaged-" name and that the cashier window says so. Each test spoils its
 * files before startApp, since the printer settings are read during start.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshotsOnFailure } from '../fixtures';
import { openTill } from '../grocery/steps';
import { startApp, startBackend, tempDataDir, type App, type Backend } from '../harness';

let app: App | undefined;
let backend: Backend | undefined;
afterEach(async (context) => {
  await keepScreenshotsOnFailure(context, app);
  await app?.close();
  await backend?.close();
  // Cleared because not every test starts a backend: without this, the next clean-up could close
  // an earlier test's app or backend a second time.
  app = backend = undefined;
});

const keptAside = async (dataDir: string, file: string) => (await readdir(dataDir)).filter((f) => f.startsWith(`${file}.damaged-`));

describe('damaged settings files are kept aside and the cashier is told', () => {
  it('a cut-off printer.json at start: kept as it was, printing falls back to PDF, and the notice is on screen', async () => {
    const dataDir = await tempDataDir();
    // Well-formed up to the cut, which falls inside the baud number; with no closing brace the
    // JSON can't be parsed.
    const cutOff = '{\n  "receiptPort": "COM3",\n  "receiptBaud": 96';
    await writeFile(join(dataDir, 'printer.json'), cutOff);

    app = await startApp({ dataDir });
    await app.cashier.getByText(/^The printer settings were damaged \(kept as .*printer\.json\.damaged-/).waitFor();
    expect(app.shell.printerKind).toBe('pdf');
    const [aside] = await keptAside(dataDir, 'printer.json');
    expect(await readFile(join(dataDir, aside), 'utf8')).toBe(cutOff);
    await app.cashier.getByText(aside, { exact: false }).waitFor();
  });

  it('a damaged offline-login cache, first read at an online login, reaches the screen too', async () => {
    backend = await startBackend();
    const dataDir = await tempDataDir();
    await writeFile(join(dataDir, 'auth-cache.json'), '[{"id":"e1","name":"Awa","role":"cashier","pinHash":"$2b$10$abc","cach');
    // A folder where the printer file belongs: told at start, before the login.
    await mkdir(join(dataDir, 'printer.json'));

    app = await startApp({ dataDir, serverUrl: backend.url });
    const page = app.cashier;
    await page.getByText(/^The printer settings were damaged/).waitFor();
    // The cache is first read during this login, so its notice can't be awaited any earlier.
    await openTill(page);
    await page.getByText(/^The offline login cache was damaged: it was kept as .*auth-cache\.json\.damaged-/).waitFor();
    // Exactly one copy of each: a second would mean the same damage was handled twice. readdir
    // lists folders as well, so the one made in place of printer.json is counted here.
    expect(await keptAside(dataDir, 'auth-cache.json')).toHaveLength(1);
    expect(await keptAside(dataDir, 'printer.json')).toHaveLength(1);
  });
});
