/*
 * Checks how the application's processes start and end: on signals, with a splash that belongs to
 * another profile, and when the windows are closed. The first three tests spawn a child, wait for
 * a sign of progress, send SIGTERM and look for leftovers; the last two drive the shell through
 * startApp. Each test has data folders of its own, and their paths on the command lines tell its
 * processes from those of other runs.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startApp, tempDataDir } from '../harness';
import { freePort } from '../tcp-gate';
import { killTree, listeningPortsOf, portIsClosed, processesMentioning, spawnHeadless, waitForLine } from './process-probes';

describe('the application process', () => {
  it('lets outside tools attach on the automation port, and ends whole on SIGTERM', async () => {
    const dataDir = await tempDataDir();
    const [pagesPort, debugPort] = [await freePort(), await freePort()];
    const child = spawnHeadless('shell/main.ts', {
      HALVEX_DATA_DIR: dataDir,
      HALVEX_PAGES_PORT: String(pagesPort),
      HALVEX_REMOTE_DEBUGGING_PORT: String(debugPort),
    });
    try {
      await waitForLine(child, 'both windows shown');
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
      const pages = browser.contexts().flatMap((c) => c.pages());
      const titles = await Promise.all(pages.map((p) => p.title()));
      // The pages come in no fixed order, so a sorted copy is compared. `titles` itself stays
      // unsorted, because its positions must still match `pages` for the lookup below.
      expect([...titles].sort()).toEqual(['Halvex — Cashier', 'Halvex — Customer Display']);
      const cashier = pages[titles.indexOf('Halvex — Cashier')];
      expect(await cashier.evaluate(() => window.halvex!.getAppVersion())).toBe('1.2.2');
      await browser.close(); // disconnects; the application keeps running

      // The listener is attached before the signal is sent; a quick exit would otherwise go unseen
      // and the await would never end.
      const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(await portIsClosed(pagesPort)).toBe(true);
      expect(await portIsClosed(debugPort)).toBe(true);
      // Chromium's helper processes can outlive the main one for a moment, so this polls for up to
      // five seconds instead of looking once.
      await expect.poll(() => processesMentioning(dataDir), { timeout: 5000 }).toEqual([]);
    } finally {
      // Does nothing once the child has exited with a code; after a failed assertion it kills the
      // whole process group.
      killTree(child);
    }
  });

  it('ends whole on a SIGTERM that comes while the splash is up and the shell still loading', async () => {
    const dataDir = await tempDataDir();
    const pagesPort = await freePort();
    const child = spawnHeadless('shell/main.ts', { HALVEX_DATA_DIR: dataDir, HALVEX_PAGES_PORT: String(pagesPort) });
    // Collected from the start, so that the check below can show the signal came before the
    // windows did.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      // The splash's Chromium runs before the shell has loaded far enough to print anything.
      await expect.poll(() => processesMentioning(join(dataDir, 'chromium-profile')).length, { timeout: 10_000, interval: 10 }).toBeGreaterThan(0);
      const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
      child.kill('SIGTERM');
      // 143 is 128 + 15, the usual exit code for a process ended by SIGTERM. Either code is
      // accepted, since the moment the signal lands in the loading varies.
      expect([0, 143]).toContain(await exited);
      expect(output).not.toContain('both windows shown');
      expect(await portIsClosed(pagesPort)).toBe(true);
      await expect.poll(() => processesMentioning(dataDir), { timeout: 5000 }).toEqual([]);
    } finally {
      killTree(child);
    }
  });

  it('ends a splash launched for another profile and starts a Chromium of its own', async () => {
    // The splash opens on the first folder, while the spawned program starts its shell on the
    // second.
    const [splashDir, shellDir] = [await tempDataDir(), await tempDataDir()];
    const child = spawnHeadless('e2e/shell/shell-elsewhere.ts', {
      HALVEX_DATA_DIR: splashDir,
      HALVEX_SHELL_DATA_DIR: shellDir,
      HALVEX_PAGES_PORT: String(await freePort()),
    });
    try {
      await waitForLine(child, 'both windows shown');
      await expect.poll(() => processesMentioning(join(splashDir, 'chromium-profile')), { timeout: 5000 }).toEqual([]);
      // Checked as well as the empty list above, since that alone would also hold if no Chromium
      // were running at all.
      expect(processesMentioning(join(shellDir, 'chromium-profile')).length).toBeGreaterThan(0);
      const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      await expect.poll(() => processesMentioning(shellDir), { timeout: 5000 }).toEqual([]);
    } finally {
      killTree(child);
    }
  });

  it('has no automation port unless asked', async () => {
    const app = await startApp();
    try {
      // These are process ids, joined with commas for `ps`. The length is checked first, because
      // with no processes the absence of a port would prove nothing.
      const profileArgs = processesMentioning(join(app.dataDir, 'chromium-profile'));
      expect(profileArgs.length).toBeGreaterThan(0);
      const commandLines = execFileSync('ps', ['-o', 'args=', '-p', profileArgs.join(',')], { encoding: 'utf8' });
      expect(commandLines).not.toContain('--remote-debugging-port');
      // Looks at the sockets as well as the arguments, so a port opened by some other means would
      // show too.
      expect(listeningPortsOf(profileArgs)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('quits when the last window is closed', async () => {
    const app = await startApp();
    // Closing one of the two windows must leave the app running; `closed` is awaited only after
    // the second has gone.
    await app.shell.customerWindow().close();
    expect(app.shell.host.windows()).toHaveLength(1);
    await app.shell.cashierWindow().close();
    await app.shell.closed;
    await expect.poll(() => processesMentioning(join(app.dataDir, 'chromium-profile')), { timeout: 5000 }).toEqual([]);
  });
});
