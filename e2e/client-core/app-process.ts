import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { saveServerConfig } from '../../shell/settings/server-config';
import { killTree, processesMentioning, spawnHeadless, waitForLine } from '../shell/process-probes';
import { freePort } from '../tcp-gate';

/** The application in a process of its own, as on a till, with its cashier window reached from outside. */
export interface AppProcess {
  child: ChildProcess;
  browser: Browser;
  cashier: Page;
  /** Ends the shell and every Chromium process of its profile at once, as a power cut would. */
  crash(): Promise<void>;
  close(): Promise<void>;
}

export interface AppProcessOptions {
  dataDir: string;
  serverUrl: string;
  /** Kept across restarts: page storage belongs to the page origin. */
  pagesPort: number;
}

export async function startAppProcess({ dataDir, serverUrl, pagesPort }: AppProcessOptions): Promise<AppProcess> {
  await saveServerConfig(dataDir, { serverUrl });
  const debugPort = await freePort();
  const child = spawnHeadless('shell/main.ts', {
    HALVEX_DATA_DIR: dataDir,
    HALVEX_PAGES_PORT: String(pagesPort),
    HALVEX_REMOTE_DEBUGGING_PORT: String(debugPort),
    HALVEX_OPEN_PDF: '0',
  });
  try {
    await waitForLine(child, 'both windows shown');
  } catch (error) {
    killTree(child);
    throw error;
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  const pages = browser.contexts().flatMap((c) => c.pages());
  const titles = await Promise.all(pages.map((p) => p.title()));
  const cashier = pages[titles.indexOf('Halvex — Cashier')];
  const profile = join(dataDir, 'chromium-profile');
  const killAll = () => {
    killTree(child);
    for (const pid of processesMentioning(profile)) {
      try {
        process.kill(Number(pid), 'SIGKILL');
      } catch {
        // Gone already.
      }
    }
  };
  return {
    child,
    browser,
    cashier,
    crash: async () => {
      killAll();
      await browser.close().catch(() => undefined);
      for (let i = 0; i < 50 && processesMentioning(profile).length > 0; i += 1) await new Promise((r) => setTimeout(r, 100));
    },
    close: async () => {
      await browser.close().catch(() => undefined);
      const exited = new Promise((ok) => child.once('exit', ok));
      if (child.exitCode === null) child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
      killAll();
    },
  };
}
