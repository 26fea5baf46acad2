// The back office's pressing tickets page with years of tickets: the real shell, headless, against
// the reference backend seeded with N extra pressing tickets. Prints median and p95 of:
//   - "Pressing" clicked → first paint of the tickets table;
//   - a status tab clicked → table redrawn;
//   - the 30 s reload: the backend's answer, and the longest frame in the page while it lands.
// Usage: npx tsx bench/pressing-backoffice.ts   (BENCH_TICKETS=50000  BENCH_OPENS  BENCH_TABS  BENCH_RELOADS)
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildPagesUnlessBuilt } from '../scripts/build-pages';
import { DEMO_STAFF } from '../server/seed/demo-data';
import { startServer } from '../server/index';
import { startShell } from '../shell/app';
import { saveServerConfig } from '../shell/settings/server-config';
import { freePort } from '../e2e/tcp-gate';
import { seedTickets } from './pressing-seed';

const N = Number(process.env.BENCH_TICKETS ?? 50_000);
const OPENS = Number(process.env.BENCH_OPENS ?? 5);
const TABS = Number(process.env.BENCH_TABS ?? 40);
const RELOADS = Number(process.env.BENCH_RELOADS ?? 8);
const MANAGER = DEMO_STAFF.manager;

process.env.HALVEX_OPEN_PDF = '0';

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

function report(label: string, samples: number[]): void {
  const s = [...samples].sort((a, b) => a - b);
  console.log(`  ${label.padEnd(48)} n=${String(s.length).padStart(3)}  median ${quantile(s, 0.5).toFixed(1).padStart(8)} ms  p95 ${quantile(s, 0.95).toFixed(1).padStart(8)} ms`);
}

const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** Click → the frame after the table's first row shows `text` (or any row). */
async function clickToRows(page: Page, click: () => Promise<void>, selector: string): Promise<number> {
  const painted = page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    selector,
  );
  const t0 = await pageNow(page);
  await click();
  return (await painted) - t0;
}

async function main(): Promise<void> {
  await buildPagesUnlessBuilt();
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-bo-'));
  console.log(`${N} extra pressing tickets: seeding…`);
  await seedTickets(dataDir, N);
  // The shell's pages are served from a free port: the backend must accept calls from it.
  const pagesPort = await freePort();
  const server = await startServer({ port: 0, seed: true, dataDir, allowedOrigins: [`http://127.0.0.1:${pagesPort}`, `http://localhost:${pagesPort}`] });
  const shellDir = await mkdtemp(join(tmpdir(), 'halvex-bench-shell-'));
  await saveServerConfig(shellDir, { serverUrl: server.url });
  const shell = await startShell({ dataDir: shellDir, headless: true, pagesPort, env: { ...process.env, NODE_ENV: 'production', HALVEX_OPEN_PDF: '0' } });
  const page = shell.cashierPage();
  await page.evaluate('window.__name = (f) => f');
  try {
    await page.getByRole('button', { name: /Back Office/ }).click();
    await page.getByLabel('Employee').selectOption({ label: `${MANAGER.name} (${MANAGER.role})` });
    for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'Pressing', exact: true }).waitFor();

    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await page.getByRole('button', { name: /Dashboard/ }).first().click();
      await page.getByTestId('bo-ticket-row').first().waitFor({ state: 'detached' });
      opens.push(await clickToRows(page, () => page.getByRole('button', { name: 'Pressing', exact: true }).click(), '[data-testid="bo-ticket-row"]'));
    }
    report('first paint: back-office tickets page', opens);

    // In the page: click → the next frame, with React's render of the table in between.
    const tabs: number[] = [];
    const names = ['Received', 'Washing', 'Pressing', 'Ready', 'All'];
    for (let i = 0; i < TABS; i++) {
      const name = names[i % names.length];
      tabs.push(
        await page.evaluate(
          (label) =>
            new Promise<number>((resolve) => {
              const tab = [...document.querySelectorAll<HTMLElement>('.px-bo [role="tab"]')].find((el) => el.textContent?.startsWith(`${label} (`));
              const t0 = performance.now();
              tab?.click();
              requestAnimationFrame(() => resolve(performance.now() - t0));
            }),
          name,
        ),
      );
    }
    report('tab switch → table redrawn', tabs);

    // The reload as the timer runs it, through "↻ Refresh": answer time, and the longest frame meanwhile.
    const answers: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      const longest = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let last = performance.now();
            let worst = 0;
            const until = last + 2500;
            const tick = (now: number) => {
              worst = Math.max(worst, now - last);
              last = now;
              if (now < until) requestAnimationFrame(tick);
              else resolve(worst);
            };
            requestAnimationFrame(tick);
          }),
      );
      const answered = page.waitForResponse((r) => r.url().includes('/orders/pressing?active=true'));
      const t0 = Date.now();
      await page.getByRole('button', { name: '↻ Refresh' }).click();
      await (await answered).finished();
      answers.push(Date.now() - t0);
      frames.push(await longest);
    }
    report('reload: backend answer (active tickets)', answers);
    report('reload: longest frame in the page', frames);
  } finally {
    await shell.close();
    await server.close();
  }
}

await main();
// Some handle outlives the closes above and would keep the process open; the figures are out, so end.
process.exit(0);
