/*
 * Follows a purchase order with uncosted lines from the payables list to payment, then checks the
 * total of a received order. The backend's payables are read before and after, and the amounts
 * expected on screen are worked out from those rows and the costs typed in. The steps build on one
 * another: costs must be saved before the order can be paid, and the supplier debt is compared
 * only after the order has left the list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { backendGet, eventually, plain, xaf } from '../grocery/steps';
import { logInToBackOffice, openSection } from './steps';

const till = useTill();

/**
 * Quantities and unit costs come as strings and need Number() before arithmetic; a null unit cost
 * is a line whose cost was not recorded.
 */
interface Payable {
  purchaseOrder: { id: string; supplierName: string; items: { productName: string; quantityReceived: string; unitCost: string | null }[] };
  amountOwed: number;
  costIncomplete: boolean;
}

/**
 * Finds the card by its whole label, anchored at both ends, so a longer label containing the same
 * words is not picked up.
 */
const owedCard = (page: Page) =>
  page.locator('.hx-stat', { has: page.locator('.hx-stat__label', { hasText: /^Owed to Suppliers$/ }) }).locator('.hx-stat__value');

describe('a purchase order received without costs', () => {
  it('takes its missing costs from the manager and can then be paid', { timeout: 120_000 }, async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const before = await backendGet<Payable[]>(backend.directUrl, '/suppliers/purchase-orders/payables');
    const uncosted = before.find((row) => row.costIncomplete);
    expect(uncosted, 'the demo shop holds a payable with uncosted lines').toBeDefined();
    const ref = `#${uncosted!.purchaseOrder.id.slice(0, 8)}`;
    // Lines with nothing received add no debt, so they are left out even when their cost is null.
    const missing = uncosted!.purchaseOrder.items.filter((line) => line.unitCost === null && Number(line.quantityReceived) > 0);

    // Step: the payables name their suppliers; the uncosted one is flagged.
    await logInToBackOffice(page);
    await openSection(page, 'Finance', 'Payables & Credit');
    const row = page.getByRole('table', { name: 'Payables' }).getByRole('row', { name: new RegExp(ref) });
    await expect.poll(() => row.innerText()).toContain(uncosted!.purchaseOrder.supplierName);
    await row.getByLabel('Some received lines have no cost recorded').waitFor();

    // Step: the dialog refuses to pay the floor, and asks for each missing cost.
    await row.getByRole('button', { name: 'Mark Paid' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mark Purchase Order Paid' });
    await dialog.getByText(/^It cannot be marked paid until every received line has a cost/).waitFor();
    expect(await dialog.getByRole('button', { name: 'Mark Paid' }).isDisabled()).toBe(true);
    const save = dialog.getByRole('button', { name: 'Save Costs' });
    let added = 0;
    for (const [index, line] of missing.entries()) {
      // Checked before each fill, so the button must stay disabled while even one cost is missing,
      // the last included.
      expect(await save.isDisabled()).toBe(true);
      // Gives each line a different cost: 100, then 125, then 150. With 10 and 4 units received on
      // two lines, the debt grows by 1,000 + 500 = 1,500.
      const cost = 100 + 25 * index;
      await dialog.getByLabel(new RegExp(`^${line.productName} — `)).fill(String(cost));
      added += cost * Number(line.quantityReceived);
    }
    await save.click();

    // Step: the debt now holds the costs; paid, it leaves the list and "Owed to Suppliers" falls by all of it.
    const owed = uncosted!.amountOwed + added;
    // Spaces inside the amount become \s in the pattern, which also matches non-breaking spaces;
    // the anchors make the amount match in full.
    await dialog.getByText(new RegExp(`^${xaf(owed).replace(' XAF', '').replace(/ /g, '\\s')} XAF owed for PO ${ref}$`)).waitFor();
    await dialog.getByRole('alert').waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: 'Mark Paid' }).click();
    await page.getByText(/^Purchase order marked paid \(/).waitFor();
    await row.waitFor({ state: 'detached' });
    // Reads the list again until the paid order is gone, and hands back those same rows for the
    // totals below.
    const after = await eventually(async () => {
      const rows = await backendGet<Payable[]>(backend.directUrl, '/suppliers/purchase-orders/payables');
      expect(rows.some((entry) => entry.purchaseOrder.id === uncosted!.purchaseOrder.id)).toBe(false);
      return rows;
    });
    const total = (rows: Payable[]) => Math.round(rows.reduce((sum, entry) => sum + entry.amountOwed, 0));
    // Takes off the amount owed before the costs were added, because the earlier total held no
    // more than that. With 50,000 owed in all, 8,000 of it on this order, and 1,500 added, 9,500
    // is paid yet the total drops to 42,000.
    expect(total(after)).toBe(total(before) - uncosted!.amountOwed);
    await expect.poll(async () => plain(await owedCard(page).innerText())).toBe(xaf(total(after)));

    // Step: a received purchase order shows its costs and its total.
    await openSection(page, 'Procurement');
    await page.getByRole('tab', { name: 'Purchase Orders' }).click();
    const received = page.getByRole('table', { name: 'Purchase orders' }).getByRole('row').filter({ hasText: 'received' }).first();
    // Drops the reference's leading character; what remains is the start of the order's id, used
    // to find it in the backend's list.
    const poRef = (await received.locator('td').first().innerText()).slice(1);
    const orders = await backendGet<{ id: string; items: { quantityReceived: string; unitCost: string | null }[] }[]>(backend.directUrl, '/suppliers/purchase-orders');
    const shown = orders.find((order) => order.id.startsWith(poRef))!;
    // Rounds each line to hundredths before adding: 2.5 units at 350.50 count as 87,625
    // hundredths, or 876.25. A line without a cost counts as zero.
    const value = shown.items.reduce((sum, line) => sum + Math.round(Number(line.quantityReceived) * Number(line.unitCost ?? 0) * 100), 0) / 100;
    await received.getByRole('button', { name: 'View' }).click();
    const detail = page.getByRole('dialog');
    await detail.getByText('Total received').waitFor();
    expect(plain(await detail.locator('.hx-line--total').innerText())).toBe(`Total received\n${xaf(Math.round(value))}`);
  });
});
