// The dispatcher's live rider map under load: the real shell, headless, against the reference
// backend with many riders each reporting a position every second over the real Socket.IO.
// Prints:
//   - event handled → marker drawn (the next frame), and the page's long tasks, which bound how
//     long an event can wait for its handler;
//   - rider report → marker moved on screen, through the backend (its database write included);
//   - the page's frame time while the riders move, with 500 incoming web orders on the board so
//     its 20 s reload falls inside the window;
//   - after opening and closing the page many times: dispatcher sockets on the server, markers in
//     the page, and event listeners on window and document, before and after.
// Usage: npx tsx bench/rider-map.ts   (BENCH_RIDERS, BENCH_SECONDS, BENCH_CYCLES, BENCH_ORDERS)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { STORE_LAT, STORE_LNG } from '../shared';
import { buildPagesUnlessBuilt } from '../scripts/build-pages';
import { DEMO_PRODUCTS, DEMO_STAFF } from '../server/seed/demo-data';
import { startServer, type RunningServer } from '../server/index';
import { startShell } from '../shell/app';
import { saveServerConfig } from '../shell/settings/server-config';
import { freePort } from '../e2e/tcp-gate';

/**
 * The `??` falls back just for an unset variable: one set to an empty string becomes 0 through
 * `Number`.
 */
const RIDERS = Number(process.env.BENCH_RIDERS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 25);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const ORDERS = Number(process.env.BENCH_ORDERS ?? 500);
const MANAGER = DEMO_STAFF.manager;
const RIDER_PIN = '8642';

process.env.HALVEX_OPEN_PDF = '0';

/**
 * Nearest rank, with no interpolation: the answer is a real sample. `sorted` must be ascending and
 * not empty. With 10 samples, q 0.5 gives ceil(5) - 1 = 4, the fifth smallest, and q 0.95 gives
 * ceil(9.5) - 1 = 9, the largest.
 */
function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function report(label: string, samples: number[]): void {
  // Sorts a copy, so the caller's samples stay in the order they were taken. The check for no
  // samples below has to come before `quantile` and `s[s.length - 1]`, which would both yield
  // undefined.
  const s = [...samples].sort((a, b) => a - b);
  if (s.length === 0) return console.log(`  ${label.padEnd(52)} no samples`);
  console.log(
    `  ${label.padEnd(52)} n=${String(s.length).padStart(5)}  median ${quantile(s, 0.5).toFixed(1).padStart(7)} ms` +
      `  p95 ${quantile(s, 0.95).toFixed(1).padStart(7)} ms  max ${s[s.length - 1].toFixed(1).padStart(7)} ms`,
  );
}

async function post<T>(url: string, path: string, body: unknown, token?: string): Promise<T> {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  // A 204 has no body and parsing it as JSON would throw, so it answers undefined; a caller
  // expecting that must choose `T` to match.
  return (answer.status === 204 ? undefined : await answer.json()) as T;
}

const login = (url: string, employeeId: string, pin: string) => post<{ token: string }>(url, '/auth/login', { employeeId, pin }).then((r) => r.token);

interface Rider {
  id: string;
  name: string;
  socket: Socket;
}

/** Riders hired through the staff API and logged in from their own "app" connection. */
async function hireRiders(server: RunningServer, count: number): Promise<Rider[]> {
  const manager = await login(server.url, MANAGER.id, MANAGER.pin);
  const riders: Rider[] = [];
  // Riders are hired eight at a time, which bounds how many requests are in flight. With 20 riders
  // the batches start at 0, 8 and 16, and the last holds min(8, 20 - 16) = 4. One failure rejects
  // the whole hire.
  for (let i = 0; i < count; i += 8) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(8, count - i) }, async (_, k) => {
        // The name has to be unique: it is the key that ties a report to its marker, whose title
        // is read in `armProbes`. Batch start 8 with k 0 gives "Bench Rider 009".
        const name = `Bench Rider ${String(i + k + 1).padStart(3, '0')}`;
        const { id } = await post<{ id: string }>(server.url, '/staff/employees', { name, role: 'rider', pinHash: RIDER_PIN }, manager);
        const token = await login(server.url, id, RIDER_PIN);
        // `forceNew` gives the rider a connection of its own rather than one shared between
        // sockets, as separate phones would have.
        const socket = io(`${server.url}/rider-tracking`, { transports: ['websocket'], forceNew: true, auth: { token } });
        await new Promise<void>((ok, fail) => socket.once('connect', () => ok()).once('connect_error', fail));
        return { id, name, socket };
      }),
    );
    riders.push(...batch);
  }
  return riders;
}

/**
 * Sends one round of positions and returns when each rider's left, by name; the caller does the
 * pacing. Riders are spread evenly round the store and turn 0.05 rad per step, so consecutive
 * rounds ask for a different position. Of 200 riders at step 0, number 50 has angle π/2 and radius
 * 0.01, which puts it 0.01 degrees of latitude north of the store.
 */
function report1Hz(riders: Rider[], step: number): Map<string, number> {
  const sentAt = new Map<string, number>();
  riders.forEach((rider, i) => {
    const angle = (i / riders.length) * 2 * Math.PI + step * 0.05;
    const radius = 0.01 + (i % 10) * 0.002;
    // Epoch time, taken before the emit, so it can be subtracted from the page's times, which are
    // epoch times too.
    sentAt.set(rider.name, Date.now());
    rider.socket.emit('rider:position', { lat: STORE_LAT + radius * Math.sin(angle), lng: STORE_LNG + radius * Math.cos(angle) });
  });
  return sentAt;
}

/** In the page: the epoch time of the frame after each marker's move, by rider name; and frame gaps. */
async function armProbes(page: Page): Promise<void> {
  // The results are kept on `window` because the probes outlive this call; `main` collects them
  // with a later evaluate. The map must already be open, since the marker pane is looked up here.
  await page.evaluate(() => {
    const w = window as unknown as { __moves: [string, number][]; __drawn: number[]; __frames: number[]; __long: number[]; __stopFrames: boolean };
    const now = () => performance.timeOrigin + performance.now();
    w.__moves = [];
    w.__drawn = [];
    w.__frames = [];
    w.__long = [];
    w.__stopFrames = false;
    // Tasks over 50 ms: the only way an event could wait long for its handler.
    new PerformanceObserver((list) => w.__long.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    const pane = document.querySelector('.leaflet-marker-pane');
    // The observer runs right after the event's handler moved the marker, in the same task.
    new MutationObserver((records) => {
      // One callback can cover many markers moved together. It adds a single sample to `__drawn`,
      // but one entry per rider name to `__moves`; the set keeps a marker whose style changed
      // twice from being entered twice.
      const handledAt = performance.now();
      const names = new Set<string>();
      for (const r of records) if (r.attributeName === 'style') names.add((r.target as HTMLElement).title);
      requestAnimationFrame(() => {
        const at = now();
        w.__drawn.push(performance.now() - handledAt);
        for (const name of names) w.__moves.push([name, at]);
      });
    }).observe(pane!, { subtree: true, attributes: true, attributeFilter: ['style'] });
    // This start is not a frame time, so the first gap is not a real frame interval; `main` drops
    // it with `slice(1)`.
    let last = performance.now();
    const frame = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stopFrames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Asks the DevTools protocol, because a page has no call of its own that lists the listeners on an
 * object. `getEventListeners` needs an object id, which is why `window` and `document` are
 * evaluated first.
 */
async function listenerCount(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  let total = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: 0 });
    total += listeners.length;
  }
  await cdp.detach();
  return total;
}

async function openBoard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Delivery Orders', exact: true }).click();
  await page.getByTestId('rider-map').waitFor();
}

/**
 * Moving to the other tab is what takes the map off the screen. Waiting for the heading makes sure
 * the switch has happened before a caller counts what is left.
 */
async function closeBoard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Rider Metrics', exact: true }).click();
  await page.getByRole('heading', { name: 'Rider Performance' }).waitFor();
}

async function main(): Promise<void> {
  await buildPagesUnlessBuilt();
  const dataDir = await mkdtemp(join(tmpdir(), 'halvex-bench-map-'));
  // Port 0 lets the system pick a free port, read back through `server.url`. The server runs in
  // this process, so orders can be placed and dispatcher sockets counted by direct calls.
  const server = await startServer({ port: 0, seed: true, allowedOrigins: ['http://127.0.0.1:*'] });
  console.log(`placing ${ORDERS} web orders and hiring ${RIDERS} riders…`);
  const products = await (await fetch(`${server.url}/inventory/products/barcode/${DEMO_PRODUCTS.plantain.barcode}`, {
    headers: { Authorization: `Bearer ${await login(server.url, MANAGER.id, MANAGER.pin)}` },
  })).json() as { id: string; name: string; price: number };
  // Odd orders are deliveries with an address, even ones pickups without: 500 orders make 250 of
  // each.
  for (let i = 0; i < ORDERS; i++) {
    await server.placeWebOrder({
      items: [{ productId: products.id, description: products.name, quantity: 1, unitPrice: Number(products.price), lineTotal: Number(products.price) }],
      fulfillmentType: i % 2 ? 'delivery' : 'pickup',
      webPaymentMethod: 'cash',
      deliveryAddress: i % 2 ? `Rue ${i}, Akwa` : null,
    });
  }
  const riders = await hireRiders(server, RIDERS);

  // Saved before the shell starts on the same folder. The tile address is on this machine, so the
  // map's background does not depend on the internet.
  await saveServerConfig(dataDir, { serverUrl: server.url, mapTileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png' });
  const shell = await startShell({ dataDir, headless: true, pagesPort: await freePort(), env: { ...process.env, NODE_ENV: 'production', HALVEX_OPEN_PDF: '0' } });
  const page = shell.cashierPage();
  // Functions sent by `evaluate` may call a global `__name` that the page lacks; this one hands
  // back what it is given. It is passed as a string so that it needs no such helper, and must be
  // set before `armProbes` runs.
  await page.evaluate('window.__name = (f) => f');
  try {
    await page.getByRole('button', { name: /Back Office/ }).click();
    await page.getByLabel('Employee').selectOption(MANAGER.id);
    for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('navigation', { name: 'Back office' }).getByRole('button', { name: 'Delivery', exact: true }).click();
    // Leaves the map's tab first, so the listener baseline is counted with the map closed, like
    // the later counts it is compared with.
    await closeBoard(page);
    const listenersBefore = await listenerCount(page);
    await openBoard(page);
    await page.locator('tr[data-order-id]').first().waitFor({ timeout: 60_000 });

    // Everyone reports once so every marker exists, then the measured run.
    report1Hz(riders, 0);
    // The probes are armed after this wait, which keeps the creation of the markers out of the
    // samples.
    await page.waitForFunction((n) => document.querySelectorAll('.rider-marker').length >= n, RIDERS, { timeout: 60_000 });
    await armProbes(page);
    const sends: Map<string, number>[] = [];
    for (let s = 1; s <= SECONDS; s++) {
      sends.push(report1Hz(riders, s));
      await new Promise((r) => setTimeout(r, 1000));
    }
    // Gives the last round time to come back through the backend before the probes are read.
    await new Promise((r) => setTimeout(r, 1500));
    const { moves, frames, drawn, long } = await page.evaluate(() => {
      const w = window as unknown as { __moves: [string, number][]; __drawn: number[]; __frames: number[]; __long: number[]; __stopFrames: boolean };
      w.__stopFrames = true;
      return { moves: w.__moves, frames: w.__frames.slice(1), drawn: w.__drawn, long: w.__long };
    });
    // Moves were recorded in frame order, so each rider's list is ascending and `find` below gives
    // the earliest match.
    const byName = new Map<string, number[]>();
    for (const [name, at] of moves) byName.set(name, [...(byName.get(name) ?? []), at]);
    const latencies: number[] = [];
    let lost = 0;
    sends.forEach((round, index) => {
      const next = sends[index + 1];
      for (const [name, sentAt] of round) {
        // A move counts from the report's sending until one second past the rider's next report;
        // the last round has no upper end. Sent at 10,000 with the next at 11,000, a move at
        // 10,040 is accepted as 40 ms, while one at 12,000 is too late.
        const until = next?.get(name) ?? Infinity;
        const moved = byName.get(name)?.find((at) => at >= sentAt && at < until + 1000);
        if (moved === undefined) {
          // Reports without a match are counted apart, since they have no latency to add to the
          // quantiles.
          lost += 1;
          continue;
        }
        latencies.push(moved - sentAt);
      }
    });
    const markersOpen = await page.locator('.rider-marker').count();

    console.log(`opening and closing the page ${CYCLES} times…`);
    await closeBoard(page);
    // Taken after one full opening and closing, so listeners added once and kept can be told from
    // growth with every cycle.
    const listenersAfterOne = await listenerCount(page);
    await openBoard(page);
    // Starts at 1 because the closing and opening above was the first cycle. The loop ends with
    // the map open, ready for the counts that follow.
    for (let i = 1; i < CYCLES; i++) {
      await closeBoard(page);
      await openBoard(page);
    }
    // No rider reports during the cycles, so these markers have to be drawn from positions sent
    // earlier.
    await page.waitForFunction((n) => document.querySelectorAll('.rider-marker').length >= n, RIDERS, { timeout: 60_000 });
    const markersAfterCycles = await page.locator('.rider-marker').count();
    const dispatchersOpen = await server.dispatcherCount();
    await closeBoard(page);
    // The server learns of a closed socket a little after the page lets go of it, hence the pause
    // before counting.
    await new Promise((r) => setTimeout(r, 1000));
    const dispatchersClosed = await server.dispatcherCount();
    const markersClosed = await page.locator('.rider-marker, .leaflet-container').count();
    const listenersAfter = await listenerCount(page);

    console.log(`\nHalvex rider map, ${RIDERS} riders at 1 Hz for ${SECONDS} s, ${ORDERS} web orders on the board, headless:`);
    report('event handled → marker drawn (next frame)', drawn);
    console.log(`  long tasks (> 50 ms) in the page meanwhile: ${long.length}${long.length ? `, longest ${Math.max(...long).toFixed(0)} ms` : ''}`);
    report('rider report → marker moved, through the backend', latencies);
    console.log(`  reports with no move seen: ${lost} of ${RIDERS * SECONDS}`);
    report('frame time while riders move (incl. a 20 s reload)', frames);
    console.log(`  frames over 50 ms: ${frames.filter((f) => f > 50).length} of ${frames.length}`);
    console.log(`  markers on the open map: ${markersOpen}; after ${CYCLES} closings and openings: ${markersAfterCycles}`);
    console.log(`  dispatcher sockets on the server, page open: ${dispatchersOpen}; page closed: ${dispatchersClosed}`);
    console.log(`  map and markers left in the page once closed: ${markersClosed}`);
    console.log(`  listeners on window + document before the first opening: ${listenersBefore}; after 1 cycle: ${listenersAfterOne}; after ${CYCLES}: ${listenersAfter}`);
  } finally {
    // Runs after a failure too. Clients go before the server they are connected to, and the data
    // folder goes last, once the shell using it has closed.
    for (const rider of riders) rider.socket.disconnect();
    await shell.close();
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle still open cannot keep the process running; a failure gives exit
// code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
