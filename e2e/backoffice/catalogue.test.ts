/*
 * Runs a manager's day in the back office as one long scenario: a short till shift first, then
 * products, exports, labels, stock, categories and staff. What the page shows is compared with
 * what the backend stores, and files and images are read back with independent decoders. Later
 * parts lean on earlier ones: the product created midway is the one labelled, stocked and filtered
 * afterwards, and the staff pages at the end show what the till did at the start.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { backendGetAs } from '../steps';
import { backendGet, demoProducts, eventually, openTill, scanLikeAScanner } from '../grocery/steps';
import { decodePdf, decodePng } from './decode';
import { logInToBackOffice, openSection } from './steps';

const till = useTill();

/**
 * Prices and quantities may arrive as strings or as numbers, so they go through `Number()` before
 * they are sorted or written into an expected row.
 */
interface WireProduct {
  id: string;
  name: string;
  category: string | null;
  barcode: string | null;
  price: string | number;
  quantityInStock: string | number;
  modifiers: { name: string; options: { label: string }[] }[] | null;
  subcategory: string | null;
  supplier: string | null;
  reorderThreshold: string | number;
}

/**
 * Without this variable `shoot` returns at once and the scenario runs at its usual window size.
 */
const SHOTS = process.env.HALVEX_SCREENSHOTS;

/** Screenshots of a screen at both target sizes, when a folder is given for them. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // The larger size comes last, so after a screenshot the following steps go on at 1366 by 768.
  for (const [width, height] of [
    [1024, 768],
    [1366, 768],
  ]) {
    await page.setViewportSize({ width, height });
    // Gives the layout a moment to settle after the resize, before the picture is taken.
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(SHOTS, `${name}-${width}x${height}.png`) });
  }
}

/**
 * The cell must match the name exactly, so a product whose name merely contains it is not picked.
 * The locator is looked up at each use and so survives the table being redrawn.
 */
const productRow = (page: Page, name: string) => page.getByRole('row').filter({ has: page.getByRole('cell', { name, exact: true }) });

async function rowAction(page: Page, name: string, action: string): Promise<void> {
  // The button is sought inside the row, the menu item on the whole page, so it is found wherever
  // the menu is drawn.
  await productRow(page, name).getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: action }).click();
}

describe('the back office runs the catalogue and the staff', () => {
  it('a manager filters, creates, labels, stocks, recategorises, exports, and keeps categories and staff', async () => {
    const { app, backend } = till;
    const page = app.cashier;

    // The till works a shift first, so the staff pages have something to show.
    await page.getByRole('button', { name: /Clock In\/Out/ }).click();
    await page.getByLabel('Employee').selectOption(DEMO_STAFF.cashier.id);
    await page.getByRole('button', { name: 'Clock In / Out' }).click();
    // The one button clocks in or out depending on the employee's state, so both outcomes are
    // accepted.
    await page.getByText(new RegExp(`^${DEMO_STAFF.cashier.name} clocked (in|out)`)).waitFor();
    await page.getByRole('button', { name: '← Back to Login' }).click();
    const [water] = await demoProducts(backend.directUrl, 'water');
    await openTill(page);
    await scanLikeAScanner(page, water.barcode);
    // Removing the line unpaid leaves the entry that the Void Log is checked for at the end, and
    // no sale in the drawer.
    await page.locator('.till-cart .cart-line').first().getByTitle('Remove').click();
    await page.getByRole('button', { name: 'End Shift' }).click();
    // 500 less than the 50000 the shift opened with. As nothing was sold, the shift history must
    // later show a difference of -500.00.
    await page.getByLabel('Cash counted in drawer (XAF)').fill('49500');
    await page.getByRole('button', { name: 'Reconcile' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Choose what you’re here to do').waitFor();

    await logInToBackOffice(page);
    await openSection(page, 'Inventory');
    await page.getByRole('tab', { name: 'Products', selected: true }).waitFor();
    await page.getByText('Total Products').waitFor();
    await shoot(page, 'products');

    // Search, filter and sort.
    await page.getByPlaceholder('Search name, category, or barcode…').fill('dairy');
    // Search and category filter apply together. The expected list is built from the category
    // alone, so searching "dairy" has to keep the whole category, whatever the products are
    // called.
    await page.getByLabel('Category filter').selectOption('Dairy');
    await page.getByRole('button', { name: 'Price' }).click();
    const names = async () => page.locator('tbody tr td:nth-child(2)').allTextContents();
    // The expected order is worked out from the backend's data. The sort is stable, so products of
    // equal price keep the order the backend gave them.
    const dairy = (await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products'))
      .filter((p) => p.category === 'Dairy')
      .sort((a, b) => Number(a.price) - Number(b.price));
    // The table shows ten rows at a time, so the first ten are compared. Polling allows for the
    // redraw after the click.
    await expect.poll(names).toEqual(dairy.slice(0, 10).map((p) => p.name));
    await page.getByRole('button', { name: 'Price' }).click();
    // A second click on the same heading turns the order round. A copy is reversed because
    // `reverse()` works in place and `dairy` is used again further down.
    await expect.poll(names).toEqual([...dairy].reverse().slice(0, 10).map((p) => p.name));

    // Export what the filters show, read it back with a CSV parser as a French spreadsheet would;
    // then, with the till set to comma-separated exports, as an English one would.
    const exported = async () => {
      // The wait is set up before the click and awaited after it; a quick download could otherwise
      // be missed.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Export CSV' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^halvex-inventory-\d{4}-\d\d-\d\d\.csv$/);
      const text = await readFile((await file.path())!, 'utf8');
      // The byte order mark tells spreadsheets that the file is UTF-8, without which accented
      // names may be garbled. It is checked on the raw text because the parser's `bom` option
      // strips it.
      expect(text.startsWith('\uFEFF')).toBe(true);
      return text;
    };
    // All the dairy products are expected, not just the ten on screen, in the descending order the
    // table has at that moment. `decimal` is the mark the spreadsheet's language uses: 1250.5
    // becomes "1250,5" or "1250.5".
    const expected = (decimal: string) => [
      ['Name', 'Category', 'Price (XAF)', 'Stock', 'Barcode', 'Supplier', 'Reorder Threshold'],
      ...[...dairy].reverse().map((p) => [
        p.name,
        'Dairy',
        String(Number(p.price)).replace('.', decimal),
        String(Number(p.quantityInStock)).replace('.', decimal),
        p.barcode ?? '',
        p.supplier ?? '',
        String(Number(p.reorderThreshold)),
      ]),
    ];
    // With a comma as the decimal mark the columns have to be split by semicolons. Asking for CRLF
    // line ends makes the parser check those as well.
    expect(parse(await exported(), { bom: true, delimiter: ';', record_delimiter: '\r\n' })).toEqual(expected(','));
    await openSection(page, 'Settings');
    await page.getByRole('radio', { name: /Comma \(English spreadsheets\)/ }).check();
    await page.getByRole('group', { name: 'Spreadsheet Exports (CSV)' }).scrollIntoViewIfNeeded();
    await shoot(page, 'settings-exports');
    await openSection(page, 'Inventory');
    await page.getByText('Total Products').waitFor();
    // The products page starts afresh after the visit to Settings, so filter and order are set
    // again. Two clicks on Price are needed, the first for ascending and the second for
    // descending.
    await page.getByLabel('Category filter').selectOption('Dairy');
    await page.getByRole('button', { name: 'Price' }).click();
    await page.getByRole('button', { name: 'Price' }).click();
    await expect.poll(names).toEqual([...dairy].reverse().slice(0, 10).map((p) => p.name));
    expect(parse(await exported(), { bom: true, delimiter: ',', record_delimiter: '\r\n' })).toEqual(expected('.'));

    // A new product with a modifier group and no barcode: the backend makes one.
    await page.getByPlaceholder('Search name, category, or barcode…').fill('');
    await page.getByLabel('Category filter').selectOption('all');
    await page.getByRole('button', { name: '+ Add Product' }).click();
    // The markup in the name must come through as plain characters. Every later step that looks
    // the product up by this name would fail if the tags were rendered or stripped.
    await page.getByPlaceholder('e.g. Nido Full Cream Milk 400g').fill('Café <b>Latte</b>');
    await page.getByLabel('Selling Price (XAF)', { exact: true }).fill('1000');
    await page.getByLabel('Cost price (XAF, optional)').fill('750');
    // Margin is a share of the selling price: (1000 - 750) / 1000 = 25%. The markup below is the
    // plain difference, 250.
    await page.getByText('Margin: 25.0%').waitFor();
    await page.getByText('Markup: +250 XAF per unit').waitFor();
    await page.getByLabel('Category name').fill('Beverages');
    await page.getByRole('button', { name: '+ Add group' }).click();
    await page.getByLabel('Group name').fill('Cup Size');
    await page.getByLabel('Option label').fill('L');
    await page.getByLabel('Price adjustment').fill('200');
    await shoot(page, 'product-form');
    await page.getByRole('button', { name: 'Create Product' }).click();
    // The barcode isn't known yet, so the pattern takes any run of characters. The value is
    // compared with the stored one further down.
    const banner = page.getByText(/^Generated barcode \S+ for Café <b>Latte<\/b> — print a label from the table row when ready\.$/);
    await banner.waitFor();
    const created = (await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products')).find((p) => p.name === 'Café <b>Latte</b>')!;
    // The group was left optional, hence `required: false`, and the adjustment typed as text must
    // be stored as the number 200.
    expect(created.modifiers).toEqual([{ name: 'Cup Size', required: false, options: [{ label: 'L', priceAdjustment: 200 }] }]);
    expect(await banner.textContent()).toContain(created.barcode!);

    // Its label, as a PDF whose barcode reads back as the product's.
    await page.getByPlaceholder('Search name, category, or barcode…').fill('latte');
    await rowAction(page, created.name, 'Print Label');
    await page.getByText(`Label sent to printer for ${created.name} (${created.barcode}).`).waitFor();
    // The till writes its print jobs into its own data directory. The prefix picks out the labels,
    // and one request must have produced one file.
    const prints = (await readdir(join(app.dataDir, 'prints'))).filter((name) => name.startsWith('labels-'));
    expect(prints).toHaveLength(1);
    const decoded = await decodePdf(join(app.dataDir, 'prints', prints[0]));
    // One label for one product, so the PDF has a single page with a single code on it.
    expect(decoded).toHaveLength(1);
    // The decoder puts the kind of barcode before the value, and the pattern drops everything up
    // to the first colon: "EAN-13:600123" becomes "600123".
    expect(decoded[0].map((line) => line.replace(/^[^:]+:/, ''))).toEqual([created.barcode]);
    // The banner is about the products page: it does not follow the manager elsewhere.
    const sent = page.getByText(`Label sent to printer for ${created.name} (${created.barcode}).`);
    // Moving to another section and back makes sure the banner goes with the page it belongs to.
    // The search has to be typed again afterwards.
    await openSection(page, 'Sales', 'Sales History');
    await sent.waitFor({ state: 'detached' });
    await openSection(page, 'Inventory', 'Products');
    await page.getByPlaceholder('Search name, category, or barcode…').fill('latte');

    // A barcode another product uses is refused in words; the form stays open and nothing is saved.
    await rowAction(page, created.name, 'Edit');
    // The cheapest dairy product lends its barcode; any product other than the new one would do.
    await page.getByRole('textbox', { name: 'Barcode', exact: true }).fill(dairy[0].barcode!);
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByRole('alert').getByText(`Barcode ${dairy[0].barcode} is already used by "${dairy[0].name}"`).waitFor();
    // Cancel can be pressed because the refusal left the form open. The check after it asks the
    // backend, where a half-saved edit would show.
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect((await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products')).find((p) => p.id === created.id)!.barcode).toBe(created.barcode);

    // Stock in with an expiry date, then a correction, both in the history.
    await rowAction(page, created.name, 'Receive Stock');
    await page.getByLabel('Quantity received').fill('12');
    // Typed day first, as the shop writes dates.
    const [year, month, day] = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10).split('-');
    // Five days from now, which is what the "5d left" in Expiring Stock is checked against later.
    // The ISO date is split and put back day first.
    await page.getByLabel('Expiry date (optional — dated stock only)').fill(`${day}/${month}/${year}`);
    await page.getByLabel('Note (optional, e.g. supplier/PO)').fill('PO-77');
    await page.getByRole('button', { name: 'Receive', exact: true }).click();
    // A new product starts with nothing in stock, so receiving 12 shows 12, and the correction of
    // -3 further down leaves 9.
    await productRow(page, created.name).getByRole('cell', { name: '12', exact: true }).waitFor();
    await rowAction(page, created.name, 'Adjust Stock');
    const adjust = page.getByRole('button', { name: 'Adjust', exact: true });
    await page.getByLabel('Quantity change (negative to reduce)').fill('-3');
    // A correction without a reason is not accepted: the quantity alone leaves the button disabled
    // until the reason is filled in.
    expect(await adjust.isDisabled()).toBe(true);
    await page.getByLabel('Reason (required)').fill('Breakage');
    await adjust.click();
    await productRow(page, created.name).getByRole('cell', { name: '9', exact: true }).waitFor();
    await rowAction(page, created.name, 'View History');
    const history = page.getByRole('list', { name: 'Stock History' });
    await history.getByText('Receiving').waitFor();
    await history.getByText(/— Breakage$/).waitFor();
    // One entry per movement, with its sign. A count of 2 would mean the movement was recorded or
    // listed twice.
    expect(await history.getByText('+12').count()).toBe(1);
    expect(await history.getByText('-3').count()).toBe(1);
    await shoot(page, 'stock-history');
    await page.getByRole('button', { name: 'Close' }).last().click();

    // Bulk category change of what the filter shows; a product selected earlier and now hidden stays out.
    await page.getByPlaceholder('Search name, category, or barcode…').fill('');
    await page.getByLabel('Category filter').selectOption('Bakery');
    // Remembered before the change, because afterwards the category no longer tells which products
    // these were.
    const bakery = (await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products')).filter((p) => p.category === 'Bakery');
    await page.getByLabel('Category filter').selectOption('all');
    await page.getByPlaceholder('Search name, category, or barcode…').fill('latte');
    // Ticked while the search shows it, then hidden by the Bakery filter. That makes it the one
    // product counted as hidden in the message below.
    await page.getByLabel(`Select ${created.name}`).check();
    await page.getByPlaceholder('Search name, category, or barcode…').fill('');
    await page.getByLabel('Category filter').selectOption('Bakery');
    await page.getByLabel('Select all shown products').check();
    await page.getByText(`${bakery.length} selected · 1 more hidden by the filters (not included)`).waitFor();
    await shoot(page, 'products-selection');
    await page.getByRole('button', { name: 'Change Category' }).click();
    const dialog = page.getByRole('dialog', { name: 'Change Category' });
    // The dialog must count the shown products alone, without the hidden one.
    await dialog.getByText(`${bakery.length} products selected`).waitFor();
    await dialog.getByLabel('New category').selectOption('Snacks');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await page.getByText(`Updated category for ${bakery.length} products.`).waitFor();
    // The list on the page follows: the filter still on Bakery now finds none of them.
    await page.getByText('No products match your filters.').waitFor();
    const after = await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products');
    // Compared by id, since Snacks may have had products of its own before the change.
    expect(after.filter((p) => bakery.some((b) => b.id === p.id)).every((p) => p.category === 'Snacks')).toBe(true);
    // The hidden product keeps the category it was created with, which shows that a selection out
    // of sight is not changed.
    expect(after.find((p) => p.id === created.id)!.category).toBe('Beverages');

    // Expiring stock lists the batch just received.
    await page.getByRole('tab', { name: 'Expiring Stock' }).click();
    await page.getByRole('row').filter({ hasText: created.name }).getByText('5d left').waitFor();
    await shoot(page, 'expiring');

    // A category renamed, then deleted once confirmed.
    await page.getByRole('tab', { name: 'Categories' }).click();
    await page.getByLabel('New category name').fill('Seasonal');
    await page.getByLabel('Sort order').fill('50');
    await page.getByRole('button', { name: '+ Add Category' }).click();
    await page.getByText('Category "Seasonal" created.').waitFor();
    const seasonal = page.getByRole('row').filter({ has: page.getByRole('cell', { name: 'Seasonal', exact: true }) });
    await seasonal.getByRole('button', { name: 'Rename' }).click();
    // The spaces around the new name must be trimmed: the message and the exact cell match below
    // both expect "Festive".
    await page.getByLabel('New name for Seasonal').fill('  Festive  ');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Renamed to "Festive".').waitFor();
    await shoot(page, 'categories');
    // A new locator is needed, as the one for "Seasonal" matches no row once the category is
    // renamed.
    const festive = page.getByRole('row').filter({ has: page.getByRole('cell', { name: 'Festive', exact: true }) });
    await festive.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByText('Delete category "Festive"? This will fail if products are still assigned to it.').waitFor();
    // Sought inside the dialog, because the rows behind it have Delete buttons of their own.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Deleted "Festive".').waitFor();
    // Neither name may remain. The old one is checked too, so a rename that had added a second
    // category would be caught.
    await eventually(async () => {
      const categories = await backendGet<{ name: string }[]>(backend.directUrl, '/inventory/categories');
      expect(categories.some((c) => c.name === 'Festive' || c.name === 'Seasonal')).toBe(false);
    });
    // The products page's choices follow at once.
    await page.getByRole('tab', { name: 'Products' }).click();
    // `count()` looks once without waiting, so a list that still held the deleted category when
    // the tab opened would fail here.
    expect(await page.getByLabel('Category filter').locator('option', { hasText: 'Festive' }).count()).toBe(0);

    // An employee added; their badge's QR reads back as their id.
    await openSection(page, 'Staff');
    await page.getByRole('button', { name: '+ Add Employee' }).click();
    await page.getByLabel('Name').fill('Ruth Mbarga');
    await page.getByLabel('PIN').fill('7788');
    await page.getByRole('button', { name: 'Save' }).click();
    const ruthRow = page.getByRole('row').filter({ hasText: 'Ruth Mbarga' });
    await ruthRow.getByRole('button', { name: 'View QR Badge' }).click();
    const badge = page.getByRole('img', { name: 'QR badge for Ruth Mbarga' });
    await badge.waitFor();
    // The badge has to carry the id the backend gave the new employee, so the id is fetched from
    // there, with the manager's rights.
    const employees = await backendGetAs<{ id: string; name: string }[]>(backend.directUrl, '/staff/employees', DEMO_STAFF.manager);
    const ruthId = employees.find((e) => e.name === 'Ruth Mbarga')!.id;
    // The code is read from a screenshot of the badge, so it is tested as a scanner would see it
    // on the screen. Comparing with a list of one also rules out a second code in the picture.
    expect((await decodePng(await badge.screenshot())).map((line) => line.replace(/^QR-Code:/, ''))).toEqual([ruthId]);
    await shoot(page, 'badge');
    await page.getByRole('button', { name: 'Close' }).click();

    // What the till recorded.
    await page.getByRole('tab', { name: 'Attendance' }).click();
    // This record comes from the clocking at the very start, which may have been either way; hence
    // both words again.
    await page.getByRole('row').filter({ hasText: DEMO_STAFF.cashier.name }).getByText(/^Clocked (in|out)$/).first().waitFor();
    await shoot(page, 'attendance');
    await page.getByRole('tab', { name: 'Shift History' }).click();
    const shiftRow = page.getByRole('row').filter({ hasText: DEMO_STAFF.cashier.name }).first();
    // The opening float, followed by the gap between count and float: 49500 - 50000 = -500.
    await shiftRow.getByText('50000.00 XAF').waitFor();
    await shiftRow.getByText('-500.00 XAF').waitFor();
    await shoot(page, 'shifts');
    await page.getByRole('tab', { name: 'Void Log' }).click();
    // The water scanned and removed at the till in the opening shift. No approval was involved, so
    // it is logged as a plain removal.
    await page.getByRole('row').filter({ hasText: water.name }).getByText('Plain removal').waitFor();
    await shoot(page, 'void-log');
  }, 300_000);
});
