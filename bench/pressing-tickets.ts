// The pressing counter with years of tickets: the real shell, headless, against the reference
// backend seeded with N extra pressing tickets (mostly paid, as an old shop's are). Prints median
// and p95 of:
//   - the ticket list's answer (listPressingTickets) and its payload;
//   - sidebar click → first paint of the kanban, the history and the dashboard;
//   - a search keystroke in the history → table redrawn;
//   - scan (Enter of a scanner burst) → ticket card at Pickup.
// Usage: npx tsx bench/pressing-tickets.ts   (BENCH_TICKETS=10000,50000  BENCH_OPENS  BENCH_KEYS  BENCH_SCANS)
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

/**
 * One full run per size, in the order given: "10000,50000" becomes 10000, then 50000.
 */
const SIZES = (process.env.BENCH_TICKETS ?? '10000,50000').split(',').map(Number);
/**
 * Sets two sample counts: the requests per list answer and the openings per view.
 */
const OPENS = Number(process.env.BENCH_OPENS ?? 5);
/**
 * A minimum, not an exact count, since the typing loop finishes its whole round of words before it
 * looks at this again.
 */
const KEYS = Number(process.env.BENCH_KEYS ?? 60);
const SCANS = Number(process.env.BENCH_SCANS ?? 40);
const CASHIER = DEMO_STAFF.cashier;

process.env.HALVEX_OPEN_PDF = '0';

/**
 * Nearest rank on samples already sorted in ascending order. For 5 samples the median is ceil(2.5)
 * = 3, so index 2, and the p95 is ceil(4.75) = 5, so index 4, the slowest.
 */
function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

/**
 * Sorts a copy and needs at least one sample: with none, quantile gives undefined and the
 * formatting throws.
 */
function report(label: string, samples: number[], unit = 'ms'): void {
  const s = [...samples].sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(44)} n=${String(s.length).padStart(3)}  median ${quantile(s, 0.5).toFixed(1).padStart(8)} ${unit}` +
      `  p95 ${quantile(s, 0.95).toFixed(1).padStart(8)} ${unit}`,
  );
}

/**
 * Asks the backend directly under a login of its own, so these figures hold no work of the page.
 * The requests run one after another and don't slow each other down.
 */
async function listAnswer(url: string, filter = ''): Promise<{ ms: number[]; bytes: number }> {
  const login = await fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: CASHIER.id, pin: CASHIER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const ms: number[] = [];
  let bytes = 0;
  for (let i = 0; i < OPENS; i++) {
    const t0 = performance.now();
    const answer = await fetch(`${url}/orders/pressing${filter}`, { headers: { Authorization: `Bearer ${token}` } });
    // Reading the body falls inside the timed span, so the transfer counts, but the JSON is never
    // parsed.
    const body = await answer.arrayBuffer();
    ms.push(performance.now() - t0);
    bytes = body.byteLength;
  }
  return { ms, bytes };
}

/**
 * Time origin plus page time gives one clock for the whole page, so readings from separate
 * evaluate calls can be subtracted. Node's own clock is left out of it.
 */
const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** Sidebar click → the frame after `selector` first appears. */
async function openView(page: Page, view: string, selector: string): Promise<number> {
  // Each opening starts from Pickup, so the click timed below is a real change of view.
  await page.getByRole('button', { name: 'Pickup', exact: true }).click();
  const painted = page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const done = () => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        // The selector is looked for only when the page changes, so the observer has to be in
        // place before the click. The promise is left without an await until after that click,
        // because nothing would settle it earlier.
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    selector,
  );
  // Taken before Playwright finds and clicks the button, so that small cost is part of each
  // sample.
  const t0 = await pageNow(page);
  await page.getByRole('button', { name: view, exact: true }).click();
  return (await painted) - t0;
}

/** One keystroke into the focused search field → the frame after its input was handled. */
async function keystroke(page: Page, key: string): Promise<number> {
  // Leaves its results on window, because the key press comes from outside the page and a second
  // evaluate call collects them. The key must change the field: a press that fires no input event,
  // such as Backspace in an empty field, would leave the promise pending for good.
  await page.evaluate(() => {
    const w = window as unknown as { __painted: Promise<number>; __keyAt: number };
    // The capture phase on window comes first, so the key is stamped before handlers further down
    // the page spend any time on it.
    window.addEventListener('keydown', () => (w.__keyAt = performance.timeOrigin + performance.now()), { once: true, capture: true });
    w.__painted = new Promise<number>((resolve) => {
      window.addEventListener('input', () => requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())), { once: true });
    });
  });
  await page.keyboard.press(key);
  // Both times were taken inside the page, so the trips between Node and the browser don't count.
  return page.evaluate(async () => {
    const w = window as unknown as { __painted: Promise<number>; __keyAt: number };
    return (await w.__painted) - w.__keyAt;
  });
}

async function run(n: number): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-pressing-'));
  console.log(`\n${n} extra pressing tickets: seeding…`);
  await seedTickets(dataDir, n);
  // The shell's pages get their port only further down, so any port on this host is let in.
  const server = await startServer({ port: 0, seed: true, dataDir, allowedOrigins: ['http://127.0.0.1:*'] });
  const shellDir = await mkdtemp(join(tmpdir(), 'halvex-bench-shell-'));
  // Must be written before the shell starts on this directory, as it carries the address of the
  // server just started.
  await saveServerConfig(shellDir, { serverUrl: server.url });
  const shell = await startShell({
    dataDir: shellDir,
    headless: true,
    pagesPort: await freePort(),
    env: { ...process.env, NODE_ENV: 'production', HALVEX_OPEN_PDF: '0' },
  });
  const page = shell.cashierPage();
  // Functions given to evaluate reach the page as source text, and under tsx they may call a
  // helper named __name that the page lacks. This one hands the function back unchanged. It is
  // passed as a string so that it needs no helper itself, and it must come before the other
  // evaluate calls.
  await page.evaluate('window.__name = (f) => f');
  try {
    const list = await listAnswer(server.url);
    report('listPressingTickets answer (all)', list.ms);
    // Seven days of 86,400,000 ms each, counted back from now.
    const since = new Date(Date.now() - 7 * 86_400_000).toISOString();
    const narrowed = await listAnswer(server.url, `?active=true&since=${encodeURIComponent(since)}`);
    report('listPressingTickets answer (active + week)', narrowed.ms);
    console.log(`  ${'listPressingTickets payload (active + week)'.padEnd(44)} ${(narrowed.bytes / 1e6).toFixed(2)} MB`);
    console.log(`  ${'listPressingTickets payload (all)'.padEnd(44)} ${(list.bytes / 1e6).toFixed(1)} MB`);

    await page.getByRole('button', { name: /Pressing/ }).click();
    await page.getByLabel('Employee').selectOption({ label: `${CASHIER.name} (${CASHIER.role})` });
    // The exact match keeps a digit from also matching a button whose name merely contains it.
    for (const digit of CASHIER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByText(`Welcome, ${CASHIER.name}!`).waitFor();

    const kanban: number[] = [];
    const history: number[] = [];
    const dashboard: number[] = [];
    // The views take turns, so a slow moment on the machine is spread over all three instead of
    // falling on one.
    for (let i = 0; i < OPENS; i++) {
      kanban.push(await openView(page, 'Active Tickets', '[data-testid="ticket-card"]'));
      history.push(await openView(page, 'History', '.px-history tbody tr td.px-mono'));
      dashboard.push(await openView(page, 'Dashboard', '[data-testid="stat-received"]'));
    }
    report('first paint: kanban (Active Tickets)', kanban);
    report('first paint: history', history);
    report('first paint: dashboard', dashboard);

    // This sample is dropped; the call only brings the history up for typing.
    await openView(page, 'History', '.px-history tbody tr td.px-mono');
    // Keystrokes over the whole list, not the newest page shown first.
    await page.getByText('loading older ones').waitFor({ state: 'detached', timeout: 120_000 });
    // Gives the field the focus, which keystroke relies on, since it presses keys without choosing
    // a target.
    await page.getByLabel('Search history').click();
    const keys: number[] = [];
    const words = ['shirt', '677', 'bench-0001', 'trousers'];
    // One round types 26 characters and deletes them again, 52 samples. With 60 asked for, the
    // loop goes round twice and gathers 104.
    while (keys.length < KEYS) {
      for (const word of words) {
        for (const ch of word) keys.push(await keystroke(page, ch));
        // As many deletions as characters typed, so the field is empty before the next word and no
        // Backspace falls on an empty field.
        for (let i = 0; i < word.length; i++) keys.push(await keystroke(page, 'Backspace'));
      }
    }
    report('history search keystroke', keys);

    await page.getByRole('button', { name: 'Pickup', exact: true }).click();
    const scans: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      // Stays within 1 to n and jumps about the list instead of walking along it. With n at 10,000
      // the first three are 1, 7920 and 5839.
      const g = 1 + ((i * 7919) % n);
      // Must match what seedTickets writes: eight padded digits in the ticket id and 900000 + g as
      // the order number. Ticket 7920 is typed as BENCH-00007920 and awaited as HX-907920, so the
      // card of an earlier scan doesn't count as this one.
      const code = `BENCH-${String(g).padStart(8, '0')}`;
      const ref = `HX-${900000 + g}`;
      // Takes the focus off any field, so the burst goes to the page as a scanner's would.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const shown = page.evaluate(
        (text) =>
          new Promise<number>((resolve) => {
            const read = () => document.querySelector('[data-testid="pickup-ticket"]')?.textContent?.includes(text);
            const observer = new MutationObserver(() => {
              if (!read()) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
            });
            observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          }),
        ref,
      );
      await page.keyboard.type(code, { delay: 3 });
      // The clock starts after the code is typed, so the 3 ms gaps between its characters are not
      // counted.
      const enterAt = await pageNow(page);
      await page.keyboard.press('Enter');
      scans.push((await shown) - enterAt);
    }
    report('scan → ticket card at Pickup', scans);
  } finally {
    // The shell goes first, while the server it talks to is still up.
    await shell.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  await buildPagesUnlessBuilt();
  // One size after another, each with a data directory, server and shell of its own, so the runs
  // don't compete for the machine.
  for (const n of SIZES) await run(n);
}

// Both outcomes end the process outright, whatever handles are still open; a failure prints its
// error and exits with 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
