/*
 * Rings up one product for a loyalty customer, pays with a gift card and mobile money, and follows
 * the sale to the printer, the backend and the cleared screens. A small script placed first on
 * PATH takes the print jobs and keeps them as files, which the steps count and search for byte
 * sequences. The steps run in order on one sale: the points are read before it, the request id is
 * caught while it is confirmed, and the reprint is counted on top of its first job.
 */
import { chmod, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMERS, DEMO_GIFT_CARDS } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { tempDataDir } from '../harness';
import { step } from '../steps';
import {
  backendGet,
  demoProducts,
  eventually,
  nextCompletion,
  openTill,
  ordersFor,
  scanLikeAScanner,
  typeAmount,
  waitForCustomerCart,
  xaf,
} from './steps';

// A stand-in for CUPS' `lp` on PATH that keeps each job's bytes (its last argument is the job file).
let jobsDir: string;
beforeAll(async () => {
  const bin = await tempDataDir('halvex-fake-lp-');
  jobsDir = join(bin, 'jobs');
  await mkdir(jobsDir);
  // The empty loop leaves the last argument in job. The nanosecond time in the file name keeps a
  // second job from overwriting the first.
  await writeFile(
    join(bin, 'lp'),
    `#!/bin/sh\nfor job; do :; done\ncp "$job" '${jobsDir}'/"job-$(date +%s%N).bin"\n`,
  );
  // Without the execute bit the script could not be run as a command.
  await chmod(join(bin, 'lp'), 0o755);
  // Put in front, so a lookup through this PATH finds the script before any installed lp.
  process.env.PATH = `${bin}:${process.env.PATH}`;
});

/**
 * Reads the folder afresh on each call. The names differ only in their timestamp, so sorting them
 * puts the oldest job first.
 */
const jobs = async (): Promise<Buffer[]> => {
  const names = (await readdir(jobsDir)).sort();
  return Promise.all(names.map((name) => readFile(join(jobsDir, name))));
};

/**
 * Only the start of the ESC p command; the pulse times that follow it are left open.
 */
const DRAWER_KICK = Buffer.from([0x1b, 0x70, 0x00]);
/**
 * The feed amount that follows these bytes is left open as well.
 */
const PARTIAL_CUT = Buffer.from([0x1d, 0x56, 0x42]);

const till = useTill({ printer: { receiptPrinterName: 'Caisse' } });

/**
 * Numbers may come back as strings, so callers convert them before comparing.
 */
interface CustomerRecord {
  id: string;
  loyaltyPoints: string | number;
}

describe('a sale with a loyalty customer, mobile money and a gift card, on the thermal printer', () => {
  it('earns points, takes both tenders, prints with the drawer kick and the cut, reprints, and clears itself', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [rice] = await demoProducts(backend.directUrl, 'rice');
    const marie = DEMO_CUSTOMERS.marie;
    const card = DEMO_GIFT_CARDS.unused;
    // Encoded because a phone number can hold characters such as + or a space.
    const phonePath = `/customers/by-phone/${encodeURIComponent(marie.phone)}`;
    // Taken before the sale, so the later check measures only what this sale adds.
    const pointsBefore = Number((await backendGet<CustomerRecord>(backend.directUrl, phonePath)).loyaltyPoints);

    await step('open the till and scan a product', async () => {
      await openTill(page);
      await scanLikeAScanner(page, rice.barcode);
      // Seen on the customer display, the line proves that the scan reached the cart and the
      // second window.
      await waitForCustomerCart(app.customer, { lines: [{ name: rice.name, unitPrice: rice.price, quantity: 1 }], total: rice.price });
    });

    await step('attach the loyalty customer by phone', async () => {
      await page.getByRole('button', { name: '+ Attach loyalty customer' }).click();
      await page.getByPlaceholder('Customer phone…').fill(marie.phone);
      await page.getByRole('button', { name: 'Find' }).click();
      await page.getByText(marie.name).waitFor();
    });

    // Must stay below both the product's price and the card's balance: the remainder is typed on a
    // keypad of digits, which has no key for a minus sign.
    const giftPart = 2500;
    // Declared outside the step because a later one looks up the order by it.
    let clientRequestId = '';
    await step('pay part by gift card, checked first, and the rest by mobile money', async () => {
      await page.getByRole('button', { name: /^Charge/ }).click();
      const payment = page.getByRole('dialog', { name: 'Payment' });
      await payment.getByRole('button', { name: 'GIFT' }).click();
      await payment.getByPlaceholder('Scan or type gift card code…').fill(card.code);
      await payment.getByRole('button', { name: 'Check' }).click();
      await payment.getByText(`${card.code}: ${xaf(card.balance)} available`).waitFor();
      await typeAmount(page, giftPart);
      await payment.getByRole('button', { name: 'Add Gift Card payment' }).click();
      await payment.getByRole('button', { name: 'MOMO' }).click();
      await typeAmount(page, rice.price - giftPart);
      await payment.getByRole('button', { name: 'Add MOMO payment' }).click();
      await payment.getByText('Fully tendered — ready to confirm.').waitFor();
      // The listener has to be in place before the click, or the request could go out unseen. It
      // is awaited only afterwards, since nothing is sent until Confirm is pressed.
      const sent = nextCompletion(page);
      await payment.getByRole('button', { name: 'Confirm', exact: true }).click();
      clientRequestId = await sent;
      await page.getByTestId('sale-ref').waitFor();
    });

    await step('the receipt went to the printer with the drawer kick and the cut', async () => {
      // Polls until the folder holds exactly one job; an empty folder fails the check and is read
      // again.
      const [job] = await eventually(async () => {
        const all = await jobs();
        expect(all).toHaveLength(1);
        return all;
      }, 10_000);
      expect(job.includes(Buffer.from(rice.name, 'latin1'))).toBe(true);
      expect(job.includes(DRAWER_KICK)).toBe(true);
      expect(job.includes(PARTIAL_CUT)).toBe(true);
    });

    await step('the backend holds both tenders, the card balance and the points earned', async () => {
      const customer = await eventually(async () => {
        const found = await backendGet<CustomerRecord>(backend.directUrl, phonePath);
        // One point for each full 100 XAF, rounded down: a price of 4 550 would add 45.
        expect(Number(found.loyaltyPoints)).toBe(pointsBefore + Math.floor(rice.price / 100));
        return found;
      });
      const [order] = await ordersFor(backend.directUrl, clientRequestId);
      // The pairs sort by their text, which puts gift_card before momo whatever order the backend
      // returns them in.
      expect(order.payments.map((p) => [p.method, Number(p.amount)]).sort()).toEqual([
        ['gift_card', giftPart],
        ['momo', rice.price - giftPart],
      ]);
      expect(customer.id).toBeTruthy();
      const balance = await backendGet<{ balance: string | number }>(backend.directUrl, `/gift-cards/${card.code}`);
      // The card pays only its own part; the mobile money part must not touch the balance.
      expect(Number(balance.balance)).toBe(card.balance - giftPart);
    });

    await step('Reprint sends the receipt again', async () => {
      await page.getByRole('button', { name: 'Reprint' }).click();
      // Two jobs in total: the sale's own and one reprint.
      await eventually(async () => expect(await jobs()).toHaveLength(2), 10_000);
    });

    await step('the sale-complete screen clears itself after 15 s, on both windows', async () => {
      // The limit is above the 15 s so that a slow machine does not fail the step.
      await page.getByTestId('sale-ref').waitFor({ state: 'detached', timeout: 20_000 });
      await page.locator('.till-cart').getByText('No items yet').waitFor();
      await app.customer.getByText('No items yet').waitFor();
      // Read at once, without waiting, so it comes after both windows show an empty cart: the
      // customer must not stay attached to the next sale.
      expect(await page.getByText(marie.name).count()).toBe(0);
    });
  });
});
