// Three backend instances on one PostgreSQL database behind HAProxy, as a shop's server room runs
// them: real processes, instances killed with SIGKILL while tills sell, a rider map watching across
// instances, and wrong PINs spread over the instances by the balancer.
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haproxyAvailable, startCluster, type RunningCluster } from '../../scripts/cluster';
import { DEMO_PRODUCTS, DEMO_STAFF } from '../../server/seed/demo-data';
import { ApiSession, lineFor, logIn } from '../../server/test-support/api';
import { demoProducts, openTill, scanLikeAScanner, typeAmount } from '../grocery/steps';
import { startApp } from '../harness';
import { readQueue } from '../steps';
import { freePort } from '../tcp-gate';

const serverUrl = process.env.HALVEX_TEST_DATABASE_URL;
/**
 * Both a database server and HAProxy are needed. Without either one the tests are skipped instead
 * of failing.
 */
const runs = Boolean(serverUrl) && haproxyAvailable();

const TILLS = 16;
const MIN_SALES_PER_TILL = 5;
/** Instances killed, one after another, while the tills sell. */
const KILLS = 4;
/** Plain products with stock for every sale of the run. */
const SOLD = ['water', 'beer', 'spaghetti', 'coca', 'sugar', 'topAnanas', 'croissant', 'palmOil'] as const;

/**
 * Set once before the tests and shared by them, so a test that kills instances has to leave them
 * running for the next one.
 */
let cluster: RunningCluster;
let database: string;
let databaseUrl: string;
let sql: pg.Client;

function urlOf(name: string): string {
  const url = new URL(serverUrl!);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Opens a short-lived connection to the database named in the environment, not to the test's own.
 * PostgreSQL cannot drop the database a session is connected to, so creating and dropping go
 * through here. The connection is closed even when the work throws.
 */
async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

beforeAll(async () => {
  // The hooks stand outside the skipped group, so they check the condition themselves.
  if (!runs) return;
  // The process id and a random part keep runs on the same server apart. The name is written into
  // the SQL because an identifier cannot be a bound parameter.
  database = `halvex_cluster_${process.pid}_${randomUUID().slice(0, 8)}`;
  databaseUrl = urlOf(database);
  await admin((client) => client.query(`CREATE DATABASE "${database}"`));
  // The first port is the balancer's, the other three belong to the instances.
  const ports = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  cluster = await startCluster({
    databaseUrl,
    port: ports[0],
    instancePorts: ports.slice(1),
    env: { HALVEX_LOG: '0', HALVEX_SIMULATE_RIDERS: '0', HALVEX_SEED_DEMO: '1', HALVEX_ALLOWED_ORIGINS: 'http://127.0.0.1:*' },
    log: () => undefined,
  });
  sql = new pg.Client({ connectionString: databaseUrl });
  await sql.connect();
}, 180_000);

afterAll(async () => {
  if (!runs) return;
  // The test's own connection and the instances go first, then the database. The optional calls
  // cover a set-up that failed halfway, and FORCE ends any session still attached, which would
  // otherwise block the drop.
  await sql?.end();
  await cluster?.close();
  await admin((client) => client.query(`DROP DATABASE IF EXISTS "${database}" WITH (FORCE)`));
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resends the sale under its own request id until an instance answers it, as a till's queue does. */
async function sellUntilAnswered(till: ApiSession, body: Record<string, unknown>): Promise<{ id: string; sends: number }> {
  // There is no limit on the attempts; the test's timeout is what ends a sale that is never
  // answered. Resending is harmless only because the body, and with it the request id, stays the
  // same: an instance may have booked the sale and died before replying.
  for (let sends = 1; ; sends++) {
    try {
      const answer = await till.post<{ id: string; message?: string }>('/orders/grocery/complete', body);
      if (answer.status === 200) return { id: answer.body.id, sends };
      // A refusal in words would be a fault of the sale itself: never resend it.
      if (answer.status < 500 && answer.status !== 409) throw new Error(`sale refused ${answer.status}: ${answer.body.message}`);
    } catch (error) {
      // The refusal above is thrown inside this same try, so it is told apart by its message and
      // passed on. Anything else, such as a connection cut by a kill, falls through to the pause
      // and another attempt.
      if (error instanceof Error && error.message.startsWith('sale refused')) throw error;
    }
    await pause(200);
  }
}

describe.skipIf(!runs)('three backend instances behind HAProxy on one PostgreSQL', () => {
  it('books every sale of 16 tills exactly once while instances are killed and restarted', async () => {
    const tills = await Promise.all(Array.from({ length: TILLS }, () => logIn(cluster.url, DEMO_STAFF.cashier)));
    const catalogue = (await tills[0].get<{ id: string; name: string; price: string; quantityInStock: string; barcode: string }[]>('/inventory/products')).body;
    const products = SOLD.map((key) => catalogue.find((p) => p.barcode === DEMO_PRODUCTS[key].barcode)!);
    // Read before the first sale, as the base for the stock check at the end.
    const stockBefore = new Map(products.map((p) => [p.id, Number(p.quantityInStock)]));

    let selling = true;
    let kills = 0;
    // Runs beside the tills without being awaited yet. Victims are taken in turn, 0, 1, 2, 0 and
    // so on, and each is restarted before the next is killed, so this loop takes down one instance
    // at a time.
    const chaos = (async () => {
      while (selling) {
        await pause(800);
        // Selling may have ended during the pause; the second look avoids one more needless kill.
        if (!selling) break;
        const victim = cluster.instances[kills % cluster.instances.length];
        await victim.kill('SIGKILL');
        kills++;
        await pause(700);
        await victim.restart();
      }
    })();

    const sold = new Map<string, number>();
    const requests: string[] = [];
    // Every till sells until the instances have been killed a few times, and at least a few sales each.
    const orders = await Promise.all(
      tills.map(async (till, t) => {
        const ids: string[] = [];
        // The kill count is raised by the loop above while the tills wait on their requests. A
        // till stops once it has made its five sales and four kills have happened, so the number
        // of sales differs from run to run.
        for (let s = 0; s < MIN_SALES_PER_TILL || kills < KILLS; s++) {
          // Neighbouring tills start one product apart and go round the list: till 3 at its sixth
          // sale takes (3 + 5) % 8 = 0, the first product. With 16 tills on 8 products, several
          // sell the same product at once and compete for its stock row.
          const product = products[(t + s) % products.length];
          const line = lineFor(product, 1);
          const clientRequestId = randomUUID();
          requests.push(clientRequestId);
          // Counted before the answer is in, which holds because a sale either gets answered or
          // fails the whole test. Nothing is awaited between reading and writing the count, so two
          // tills cannot overwrite each other's.
          sold.set(product.id, (sold.get(product.id) ?? 0) + 1);
          const answer = await sellUntilAnswered(till, { clientRequestId, items: [line], tenders: [{ method: 'cash', amount: line.lineTotal }] });
          ids.push(answer.id);
          await pause(50);
        }
        return ids;
      }),
    );
    selling = false;
    // Waits for the last victim to be back up, so the checks and the next test find the instances
    // running. It also brings out any error from the loop.
    await chaos;
    expect(kills).toBeGreaterThanOrEqual(KILLS);

    const answered = orders.flat();
    // As many different order ids as requests: no two sales were answered with the same order.
    expect(new Set(answered).size).toBe(requests.length);
    const booked = await sql.query<{ client_request_id: string; n: string }>(
      'SELECT client_request_id, count(*)::text AS n FROM orders WHERE client_request_id = ANY($1) GROUP BY client_request_id',
      [requests],
    );
    // A sale that was never booked has no row at all, so the count of 1 in each row would not
    // reveal it; the number of rows does.
    expect(booked.rows).toHaveLength(requests.length);
    expect(booked.rows.every((row) => row.n === '1')).toBe(true);

    // The stock moved by exactly what was sold, each sale's movement written once.
    const after = await sql.query<{ id: string; stock: string; moved: string }>(
      `SELECT p.id, p.quantity_in_stock::text AS stock,
              (SELECT COALESCE(sum(m.quantity_delta), 0)::text FROM stock_movements m
                 JOIN orders o ON o.id = m.order_id WHERE m.product_id = p.id AND o.client_request_id = ANY($2)) AS moved
         FROM products p WHERE p.id = ANY($1)`,
      [products.map((p) => p.id), requests],
    );
    // Compares the stock level with the movements as well as with the sales. With 40 in stock
    // before and 12 sold, the level must be 28 and the movements must add up to -12.
    for (const row of after.rows) {
      expect({ product: row.id, stock: Number(row.stock), moved: Number(row.moved) }).toEqual({
        product: row.id,
        stock: stockBefore.get(row.id)! - (sold.get(row.id) ?? 0),
        moved: -(sold.get(row.id) ?? 0),
      });
    }

    const manager = await logIn(cluster.url, DEMO_STAFF.manager);
    const trial = (await manager.get<{ totalDebit: string; totalCredit: string }[]>('/finance/trial-balance')).body;
    // Each amount is rounded to whole centimes before adding, because sums of decimals drift in
    // floating point: 0.1 + 0.2 is not exactly 0.3.
    const centimes = (key: 'totalDebit' | 'totalCredit') => trial.reduce((sum, row) => sum + Math.round(Number(row[key]) * 100), 0);
    expect(centimes('totalDebit')).toBe(centimes('totalCredit'));
  }, 240_000);

  it('sells in a cashier window through the balancer while instances die, and never shows the cashier an error', async () => {
    const app = await startApp({ serverUrl: cluster.url });
    const page = app.cashier;
    let selling = true;
    let kills = 0;
    const chaos = (async () => {
      while (selling) {
        await pause(1200);
        if (!selling) break;
        const victim = cluster.instances[kills % cluster.instances.length];
        await victim.kill('SIGKILL');
        kills++;
        await pause(500);
        await victim.restart();
      }
    })();
    // Taken from the database's clock, which avoids comparing it with this machine's. The tills of
    // the test above sold as the same cashier, and this moment keeps their orders out of the count
    // below.
    const [{ since }] = (await sql.query<{ since: string }>('SELECT now()::text AS since')).rows;
    try {
      // Products the tills above did not sell, so none runs out and a stock warning is never taken for an error.
      const products = await demoProducts(cluster.url, 'rice', 'nescafe', 'maggi', 'butter');
      await openTill(page);
      const refs: string[] = [];
      // At least eight sales, and more until three kills have happened, so the window is sure to
      // have sold through several failures.
      for (let i = 0; i < 8 || kills < 3; i++) {
        const product = products[i % products.length];
        await scanLikeAScanner(page, product.barcode);
        await page.getByRole('button', { name: /^Charge/ }).click();
        const payment = page.getByRole('dialog', { name: 'Payment' });
        await typeAmount(page, product.price);
        await payment.getByRole('button', { name: 'Confirm Payment' }).click();
        const complete = page.getByRole('dialog', { name: 'Sale Complete' });
        // The line must read one piece. A scan counted twice, or a cart left over from the sale
        // before, would show another quantity or another product.
        await complete.getByText(`${product.name} ×1`, { exact: true }).waitFor();
        // Answered by a live instance, or queued like an offline sale: never a refusal on screen.
        expect(await page.getByRole('alert').allTextContents()).toEqual([]);
        refs.push(await complete.getByTestId('sale-ref').innerText());
        await complete.getByRole('button', { name: 'New Sale →' }).click();
        // As a cashier's next tap comes: not in the moment the till keeps taps off the new screen.
        await page.locator('main.till:not([data-settling])').waitFor();
      }
      // The killing stops before the queue is awaited, otherwise a sale could keep meeting
      // instances that are going down.
      selling = false;
      await chaos;
      // Whatever was queued goes once the instances answer; then every sale is on the backend once.
      await expect.poll(async () => (await readQueue(page)).length, { timeout: 60_000 }).toBe(0);
      const booked = await sql.query<{ n: string }>(
        'SELECT count(*)::text AS n FROM orders WHERE employee_id = $1 AND created_at > $2::timestamptz',
        [DEMO_STAFF.cashier.id, since],
      );
      expect(Number(booked.rows[0].n)).toBe(refs.length);
      // Looks at the whole table, so it covers the orders of the test above too.
      const twice = await sql.query('SELECT client_request_id FROM orders WHERE client_request_id IS NOT NULL GROUP BY client_request_id HAVING count(*) > 1');
      expect(twice.rows).toEqual([]);
    } finally {
      // Needed when a check above failed: the loop would otherwise go on killing instances under
      // the next test. After a normal run this merely awaits a promise that is already settled.
      selling = false;
      await chaos;
      await app.close();
    }
  }, 180_000);

  it('shows a rider reporting to one instance on a map watching another, and gives a reconnected map a fresh snapshot', async () => {
    const manager = await logIn(cluster.url, DEMO_STAFF.manager);
    const [first, second] = cluster.instances;
    const sockets: Socket[] = [];
    // Each socket is kept in the list so that the cleanup reaches it even if a check fails first.
    // With forceNew each gets a connection of its own, where socket.io might otherwise share one
    // between calls to the same address.
    const connect = (url: string, token: string, reconnection = false) => {
      const socket = io(`${url}/rider-tracking`, { transports: ['websocket'], forceNew: true, reconnection, auth: { token } });
      sockets.push(socket);
      return socket;
    };
    // Must be called before the action that triggers the event, since an event that has already
    // passed is not replayed. It has no timeout of its own and relies on the test's.
    const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));
    try {
      const watcher = connect(first.url, manager.token);
      const snapshot = next<unknown[]>(watcher, 'riders:all');
      watcher.emit('watch:dispatcher');
      // The snapshot is the sign that this instance has taken the watcher on; a position sent
      // before that could be missed.
      await snapshot;

      const riderSession = await logIn(second.url, DEMO_STAFF.rider);
      const rider = connect(second.url, riderSession.token);
      await next(rider, 'connect');
      const seen = next<{ riderId: string; lat: number }>(watcher, 'rider:position');
      const sentAt = Date.now();
      rider.emit('rider:position', { lat: 4.0511, lng: 9.7679 });
      const position = await seen;
      // Both times are read in this process, so the difference is a true delay: from one instance
      // to the other in under a second.
      expect(Date.now() - sentAt).toBeLessThan(1000);
      expect(position).toMatchObject({ riderId: DEMO_STAFF.rider.id, lat: 4.0511 });

      // A map through the balancer; its instance dies while another rider goes offline.
      const map = connect(cluster.url, manager.token, true);
      const snapshots: { riderId: string }[][] = [];
      // Runs on every connect, the automatic reconnect included. That repeated request is what
      // brings the second snapshot, as the new instance has not yet been asked by this map.
      map.on('connect', () => map.emit('watch:dispatcher'));
      map.on('riders:all', (list: { riderId: string }[]) => snapshots.push(list));
      await expect.poll(() => snapshots.length).toBe(1);
      // The second rider is online now; they go offline while the map is cut off from its instance.
      expect(snapshots[0].map((entry) => entry.riderId)).toContain(DEMO_STAFF.secondRider.id);
      const leaverSession = await logIn(cluster.url, DEMO_STAFF.secondRider);
      let killed: (typeof cluster.instances)[number] | undefined;
      // The test cannot see which instance the balancer gave the map, so it kills them one by one
      // until the map drops. An instance whose death leaves the map connected for 1.5 seconds was
      // not the one and is restarted before the next is tried.
      for (const instance of cluster.instances) {
        const dropped = new Promise<boolean>((resolve) => {
          map.once('disconnect', () => resolve(true));
          setTimeout(() => resolve(false), 1500);
        });
        await instance.kill('SIGKILL');
        if (await dropped) {
          killed = instance;
          break;
        }
        // The listener of a wrong guess is still waiting and would pile up with the next one. The
        // name matters: the connect and snapshot listeners must stay.
        map.removeAllListeners('disconnect');
        await instance.restart();
      }
      expect(killed).toBeDefined();
      // Goes straight to a surviving instance, because the balancer might still pick the dead one.
      const leaver = connect(cluster.instances.find((instance) => instance !== killed)!.url, leaverSession.token);
      await next(leaver, 'connect');
      // Waits for the server's acknowledgement, so the rider has been taken offline before the
      // map's new snapshot is looked at.
      await new Promise((resolve) => leaver.emit('rider:offline', {}, resolve));
      // Exactly two, one for each connection: the snapshot must come again after the reconnect,
      // and once.
      await expect.poll(() => snapshots.length, { timeout: 10_000 }).toBe(2);
      const riders = snapshots[1].map((entry) => entry.riderId);
      expect(riders).toContain(DEMO_STAFF.rider.id);
      expect(riders).not.toContain(DEMO_STAFF.secondRider.id);
      // The next test logs in on each instance directly and needs all three.
      await killed!.restart();
    } finally {
      for (const socket of sockets) socket.disconnect();
    }
  }, 120_000);

  it('throttles wrong PINs spread over the instances as if there were one', async () => {
    const caller = new ApiSession(cluster.url);
    // Sent through the balancer for the second cashier, so the lock does not fall on the cashier
    // the selling tests use.
    const guess = (pin: string) => caller.post('/auth/login', { employeeId: DEMO_STAFF.secondCashier.id, pin });
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push((await guess('0000')).status);
    // All five are plain refusals; the lock shows only on the attempts after them.
    expect(answers).toEqual([401, 401, 401, 401, 401]);
    // The right PIN, on every instance directly: each refuses it, the employee is locked everywhere.
    for (const instance of cluster.instances) {
      // A new session straight to the instance, past the balancer. With the right PIN a 429 can
      // come only from the lock, and an instance that counted just its own share of the five
      // guesses could still let it in.
      const direct = await new ApiSession(instance.url).post('/auth/login', { employeeId: DEMO_STAFF.secondCashier.id, pin: DEMO_STAFF.secondCashier.pin });
      expect(direct.status).toBe(429);
    }
  });
});
