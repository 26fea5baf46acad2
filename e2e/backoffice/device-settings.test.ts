/*
 * Drives the printer and server settings form of the running app, using a pseudo-terminal pair as
 * the serial printer and a fake lpstat script as the printer list. Settings are checked in the
 * form, in the JSON files under the app's data directory and, for the test print, in the bytes
 * that reach the far end of the pair. The tests share one app and one backend and depend on their
 * order: the second stops the backend and overwrites the saved settings that the first expects to
 * find as they were at start-up.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { constants as fsConstants, openSync } from 'node:fs';
import { ReadStream } from 'node:tty';
import { chmod, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, startBackend, tempDataDir, type App, type Backend } from '../harness';
import { MANAGER } from '../steps';
import { logInToBackOffice, openSection } from './steps';

/**
 * spawnSync does not throw when the program is missing; it returns a null status, so this becomes
 * false and the suite is skipped instead of failing.
 */
const hasSocat = spawnSync('socat', ['-V']).status === 0;
const SHOTS = process.env.HALVEX_SCREENSHOTS_DIR;

/** A pseudo-terminal pair: the app writes to the first end as to a serial printer, the test reads the other. */
async function ptyPair(): Promise<{ ends: string[]; socat: ChildProcess }> {
  // The doubled -d makes socat log the device names it allocates, which is the only way the test
  // learns them. Raw mode without echo keeps the terminal layer from altering bytes or sending
  // them back.
  const socat = spawn('socat', ['-d', '-d', 'pty,raw,echo=0', 'pty,raw,echo=0'], { stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  const ends = await new Promise<string[]>((resolve, reject) => {
    socat.stderr!.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      // A chunk can end in the middle of a line, so the whole log so far is searched again on each
      // arrival.
      const found = [...log.matchAll(/PTY is (\S+)/g)].map((m) => m[1]);
      if (found.length === 2 && log.includes('starting data transfer loop')) resolve(found);
    });
    // This rejects if socat ends before both names are known. Once the promise has resolved, the
    // exit caused by the kill in afterAll has no effect on it.
    socat.on('exit', () => reject(new Error(`socat ended: ${log}`)));
  });
  return { ends, socat };
}

/** Everything the printer end receives from now on. */
function listen(end: string) {
  // O_NOCTTY keeps the opened device from becoming the controlling terminal of the test process.
  const reader = new ReadStream(openSync(end, fsConstants.O_RDWR | fsConstants.O_NOCTTY));
  const chunks: Buffer[] = [];
  reader.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Latin-1 turns each byte into exactly one character, so printer control bytes cannot garble the
  // plain text being searched for.
  return { text: () => Buffer.concat(chunks).toString('latin1'), close: () => reader.destroy() };
}

/**
 * Has to finish while the backend is up, because the caller stops it next and then logs in offline
 * with the same PIN. Waiting for "End Shift" confirms that the shift has started.
 */
async function signInAsManagerAtTheTill(page: Page): Promise<void> {
  await page.getByRole('button', { name: /POS/ }).click();
  const picker = page.getByRole('button', { name: /^Employee / });
  await picker.click();
  await page.getByRole('option', { name: `${MANAGER.name} (${MANAGER.role})` }).click();
  // Without exact, a name matches as a substring, so a digit could also match a button that merely
  // contains it.
  for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByLabel('Starting Float (XAF)').fill('10000');
  await page.getByRole('button', { name: 'Start Shift' }).click();
  await page.getByRole('button', { name: 'End Shift' }).waitFor();
}

describe.skipIf(!hasSocat || process.platform !== 'linux')('Printer & Hardware in the real shell', () => {
  let backend: Backend;
  let app: App;
  let pty: { ends: string[]; socat: ChildProcess };

  beforeAll(async () => {
    // A stand-in for CUPS' printer listing.
    const bin = await tempDataDir('halvex-fake-lpstat-');
    await writeFile(join(bin, 'lpstat'), '#!/bin/sh\nprintf "PDAC-9100\\nXP-58\\n"\n');
    await chmod(join(bin, 'lpstat'), 0o755);
    // The fake directory goes first so that its lpstat wins over an installed one, and before
    // startApp because a process takes its environment at launch.
    process.env.PATH = `${bin}:${process.env.PATH}`;
    pty = await ptyPair();
    backend = await startBackend();
    app = await startApp({ serverUrl: backend.url, printer: { receiptPort: pty.ends[0], receiptBaud: 9600 } });
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed halfway and left some of these variables
    // unset.
    await app?.close();
    await backend?.close();
    pty?.socat.kill();
  });

  it('is the Settings section of the back office, reading both files and listing printers for both groups', async () => {
    const page = app.cashier;
    await logInToBackOffice(page);
    await openSection(page, 'Settings');
    await expect.poll(() => page.getByLabel('Server URL').inputValue()).toBe(backend.url);
    const receipt = page.getByRole('group', { name: '80mm Receipt Printer — PA-3522 Integrated' });
    expect(await receipt.getByLabel('COM Port — only if NOT using printer name above').inputValue()).toBe(pty.ends[0]);
    // Detection is started in the pressing group alone, yet the loop below expects the same two
    // names, in the script's order, in both groups.
    await page.getByRole('group', { name: '58mm Pressing Ticket Printer — USB Thermal' }).getByRole('button', { name: 'Detect printers' }).click();
    for (const legend of ['80mm Receipt Printer — PA-3522 Integrated', '58mm Pressing Ticket Printer — USB Thermal']) {
      expect(await page.getByRole('group', { name: legend }).getByRole('button', { name: /^(PDAC-9100|XP-58)$/ }).allTextContents()).toEqual(['PDAC-9100', 'XP-58']);
    }
    if (SHOTS) {
      for (const [width, height] of [[1024, 768], [1366, 768]]) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: join(SHOTS, `device-settings-in-back-office-${width}.png`) });
      }
    }
    // The next test begins at the POS button on this same page, so the back office has to be left
    // first.
    await page.reload();
  });

  it('a cached manager opens it with the backend down, detects printers, saves both files and tests the start-up printer', async () => {
    const page = app.cashier;
    await signInAsManagerAtTheTill(page);

    await backend.stop();
    await page.reload();
    await page.getByRole('button', { name: /Back Office/ }).click();
    const door = page.getByRole('button', { name: 'Server unreachable? Open Printer & Hardware with a manager PIN' });
    await door.waitFor();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'device-settings-door.png') });
    await door.click();
    await page.getByLabel('PIN').pressSequentially(MANAGER.pin);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'device-settings-offline-login.png') });
    await page.getByRole('button', { name: 'Open Printer & Hardware' }).click();

    const serverUrl = page.getByLabel('Server URL');
    // With the backend stopped, the address shown here cannot have been fetched from it.
    await expect.poll(() => serverUrl.inputValue()).toBe(backend.url);
    const receipt = page.getByRole('group', { name: '80mm Receipt Printer — PA-3522 Integrated' });
    const pressing = page.getByRole('group', { name: '58mm Pressing Ticket Printer — USB Thermal' });
    const receiptPort = receipt.getByLabel('COM Port — only if NOT using printer name above');
    expect(await receiptPort.inputValue()).toBe(pty.ends[0]);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'device-settings-offline-top.png') });

    await receipt.getByRole('button', { name: 'Detect printers' }).click();
    // The list was requested from the receipt group but the choice is made in the pressing group;
    // the checks below make sure that it marks a printer there and none in the other.
    await pressing.getByRole('button', { name: 'XP-58' }).click();
    expect(await pressing.getByRole('button', { pressed: true }).allTextContents()).toEqual(['XP-58']);
    expect(await receipt.getByRole('button', { pressed: true }).count()).toBe(0);

    // The padding is deliberate: the port must be saved as "/dev/ttyUSB9", and the three spaces in
    // the next field as an empty string.
    await receiptPort.fill('  /dev/ttyUSB9  ');
    await page.getByLabel('COM Port (leave blank to reuse receipt printer port)').fill('   ');
    await receipt.getByLabel('Code page (for accented letters)').selectOption('wpc1252');
    await page.getByText('The tests use the settings in force since the app started').waitFor();
    if (SHOTS) {
      for (const [width, height] of [[1024, 768], [1366, 768]]) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: join(SHOTS, `device-settings-${width}.png`), fullPage: true });
      }
    }

    // A changed address that does not answer is saved only when confirmed.
    await serverUrl.fill('http://127.0.0.1:9');
    await page.getByRole('button', { name: 'Save Settings' }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Nothing answers at http://127.0.0.1:9').waitFor();
    if (SHOTS) await page.screenshot({ path: join(SHOTS, 'device-settings-unanswered.png') });
    // Cancelling must leave server.json alone but keep the other edits in the form, since the
    // later save expects them in printer.json.
    await question.getByRole('button', { name: 'Cancel' }).click();
    expect(JSON.parse(await readFile(join(app.dataDir, 'server.json'), 'utf8'))).toEqual({ serverUrl: backend.url });

    // The backend is still down, yet no question is expected: once trimmed, this address equals
    // the saved one and so does not count as changed.
    await serverUrl.fill(` ${backend.url} `);
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await page.getByText('Settings saved. Restart the app for changes to take effect.').waitFor();
    expect(JSON.parse(await readFile(join(app.dataDir, 'printer.json'), 'utf8'))).toEqual({
      receiptPort: '/dev/ttyUSB9',
      receiptBaud: 9600,
      receiptPrinterName: '',
      pressingPort: '',
      pressingBaud: 9600,
      pressingPrinterName: 'XP-58',
      receiptCodePage: 'wpc1252',
      // Written although unchanged: a file without it would read as the default table.
      pressingCodePage: 'cp858',
    });
    expect(JSON.parse(await readFile(join(app.dataDir, 'server.json'), 'utf8'))).toEqual({ serverUrl: backend.url });

    // The test print still goes to the printer the app started with.
    const printer = listen(pty.ends[1]);
    // The saved port is now /dev/ttyUSB9, so text arriving on this pair shows that the start-up
    // port is still in use. The listener is opened before the click so that no output is missed,
    // and closed even if a check fails.
    try {
      await page.getByRole('button', { name: 'Test Print' }).click();
      await page.getByText('✓ Test sent to printer').waitFor();
      await expect.poll(printer.text).toContain("-- TEST D'IMPRESSION --");
    } finally {
      printer.close();
    }
  });
});
