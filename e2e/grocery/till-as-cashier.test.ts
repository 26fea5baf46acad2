/*
 * Works a running till from its cashier window and checks the result mostly on the customer
 * display, with the backend behind both. Each test opens a shift, then runs named steps that share
 * one order, so the lines and totals a step expects are the sum of what the steps before it left.
 * Products are looked up on the backend first, and their prices feed the expected totals. Waiting
 * on the customer display also serves as the signal that an action has gone through, after which
 * single, unrepeated reads of the cashier page can be trusted to be current.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR_TEXT } from '../../client/core/api';
import { useTill } from '../fixtures';
import { MANAGER, step } from '../steps';
import {
  backendGet,
  createProduct,
  customerCart,
  demoProducts,
  eventually,
  openTill,
  scanIntoFocusedWindow,
  scanLikeAScanner,
  tapProduct,
  tillLine,
  waitForCustomerCart,
  waitForFieldValue,
  type SeededProduct,
} from './steps';

/**
 * Its `app` and `backend` are taken out inside each test, not here: this line runs while the file
 * is being loaded, before a test has started. The tests themselves put nothing back at the end,
 * and each goes on from an empty order.
 */
const till = useTill({ perTest: true });

/**
 * The two fields of a void log row that the test below reads. The quantity may come as text or as
 * a number, so it passes through Number() before it is compared, and a row with a null product
 * cannot match the filter on a product's id.
 */
interface VoidEntry {
  productId: string | null;
  quantityVoided: string | number;
}

/**
 * One expected row of the customer display. `unitPrice` stays the price of a single piece whatever
 * the quantity, so each check works out its own total: two croissants are one line with quantity 2
 * and a total of 2 × price.
 */
const line = (p: SeededProduct, quantity: number) => ({ name: p.name, unitPrice: p.price, quantity });

describe('the till as a cashier works it', () => {
  it('clears the order from both windows on "Clear all" and at End Shift, and keeps the keyboard off the display', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [croissant, water] = await demoProducts(backend.directUrl, 'croissant', 'water');
    await step('open the till', () => openTill(page));

    await step('tap a product twice', async () => {
      await tapProduct(page, croissant.name);
      await tapProduct(page, croissant.name);
      // Comes before the read of the till's own line, because that read is made once and does not
      // retry. Two taps must give one line of quantity 2, not two lines of 1.
      await waitForCustomerCart(app.customer, { lines: [line(croissant, 2)], total: 2 * croissant.price });
      expect(await tillLine(page, croissant.name).locator('.cart-line__quantity').innerText()).toBe('2');
    });

    await step('click the customer display, then scan', async () => {
      // Moves the focus to the other window, so the keys of the scan arrive there and not in the
      // till. The water must still join the order, which is why the scan helper is given the whole
      // app and not the cashier page.
      await app.customer.locator('body').click();
      await scanIntoFocusedWindow(app, water.barcode);
      await waitForCustomerCart(app.customer, {
        lines: [line(croissant, 2), line(water, 1)],
        total: 2 * croissant.price + water.price,
      });
    });

    await step('"Clear all" asks in the till, and its answer empties both windows', async () => {
      await page.getByRole('button', { name: 'Clear all' }).click();
      const question = page.getByRole('alertdialog', { name: 'Clear all items from the order?' });
      // The refusal is tried first, while there is still something to lose. The length of 2 below
      // counts lines, not pieces: croissant ×2 and water ×1.
      await question.getByRole('button', { name: 'Cancel' }).click();
      await question.waitFor({ state: 'detached' });
      expect((await customerCart(app.customer)).lines).toHaveLength(2);
      await page.getByRole('button', { name: 'Clear all' }).click();
      // Two buttons share this name once the question is open, so the answer is looked up inside
      // the question. The locator finds its element anew at each use, and so serves for the second
      // question as well.
      await question.getByRole('button', { name: 'Clear all' }).click();
      await app.customer.getByText('No items yet').waitFor();
      await page.locator('.till-cart').getByText('No items yet').waitFor();
    });

    await step('End Shift with a line asks, clears both windows and goes to the drawer count', async () => {
      // Puts a line back, since the step before emptied the order and End Shift has a question to
      // ask when there is something to clear. The last test ends a shift with no lines and goes
      // straight to the count.
      await tapProduct(page, croissant.name);
      await waitForCustomerCart(app.customer, { lines: [line(croissant, 1)], total: croissant.price });
      await page.getByRole('button', { name: 'End Shift' }).click();
      const question = page.getByRole('alertdialog', { name: 'End the shift and clear the order?' });
      await question.getByRole('button', { name: 'Clear order' }).click();
      await page.getByText('Drawer reconciliation').waitFor();
      await app.customer.getByText('No items yet').waitFor();
    });
  });

  it('takes a scan wherever the focus is, keeps what the cashier typed, and never scans under a dialog', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water, coca] = await demoProducts(backend.directUrl, 'water', 'coca');
    // The capitals in this barcode make the keyboard send Shift before the first character, which
    // a code made of digits does not do. The third step below depends on that.
    const lettered = await createProduct(backend.directUrl, { name: 'Attiéké (portion)', category: 'Pantry', price: 800, barcode: 'HX-ATK-7' });
    await step('open the till', () => openTill(page));

    await step('a scan into the search field leaves the search as typed', async () => {
      const search = page.getByLabel('Search products');
      await search.click();
      // The gap of 90 ms between keys marks this as a person's typing. Keys sent as fast as a
      // scanner's would be taken for a scan and not for a search.
      await page.keyboard.type('cro', { delay: 90 });
      await scanLikeAScanner(page, water.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 1)], total: water.price });
      expect(await search.inputValue()).toBe('cro');
      // The card shows that the catalogue still answers to "cro", which the text left in the field
      // would not prove by itself.
      await page.locator('.till-card', { hasText: 'Croissant' }).waitFor();
      await search.fill('');
    });

    await step('a scan into the barcode field adds its product once and leaves the field empty for the next code', async () => {
      const field = page.getByLabel('Barcode');
      await field.click();
      await scanLikeAScanner(page, coca.barcode);
      // The quantity of 1 is the point: the characters reach a field that can add products by
      // itself, so a code handled both there and as a scan would show as coca ×2.
      await waitForCustomerCart(app.customer, { lines: [line(water, 1), line(coca, 1)], total: water.price + coca.price });
      await waitForFieldValue(field, '');
      // A code keyed in by hand after the scan is that code alone.
      await page.keyboard.type(lettered.barcode, { delay: 90 });
      // Without `exact`, the name would match as a part of longer names too, and other buttons
      // with "add" in them could be found.
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await waitForCustomerCart(app.customer, {
        lines: [line(water, 1), line(coca, 1), line(lettered, 1)],
        total: water.price + coca.price + lettered.price,
      });
      await waitForFieldValue(field, '');
    });

    await step('a code that starts with a capital (Shift first) scanned into the barcode field is taken whole', async () => {
      const field = page.getByLabel('Barcode');
      await field.click();
      await scanLikeAScanner(page, lettered.barcode);
      // The line goes from 1, keyed by hand in the step before, to 2. Had the first character been
      // lost with the Shift key, the rest would not be this product's code and the quantity would
      // stay at 1.
      await waitForCustomerCart(app.customer, {
        lines: [line(water, 1), line(coca, 1), line(lettered, 2)],
        total: water.price + coca.price + 2 * lettered.price,
      });
      await waitForFieldValue(field, '');
      // One tap takes the whole line away, both pieces, and leaves water ×1 and coca ×1 for the
      // next steps to count from.
      await tillLine(page, lettered.name).getByTitle('Remove').click();
      await waitForCustomerCart(app.customer, { lines: [line(water, 1), line(coca, 1)], total: water.price + coca.price });
    });

    await step('a scan into the loyalty phone field keeps the phone typed', async () => {
      await page.getByRole('button', { name: '+ Attach loyalty customer' }).click();
      const phone = page.getByPlaceholder('Customer phone…');
      await phone.click();
      await page.keyboard.type('677', { delay: 90 });
      // Both sides hold digits here, so they could run together: the scan must raise water from 1
      // to 2 without taking up "677", and the phone must not gain the digits of the barcode.
      await scanLikeAScanner(page, water.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 2), line(coca, 1)], total: 2 * water.price + coca.price });
      expect(await phone.inputValue()).toBe('677');
      await page.getByRole('button', { name: 'Cancel' }).click();
    });

    await step('a scan with a button focused does not press it', async () => {
      // The click leaves the focus on "Increase". A key of the scan that pressed the focused
      // button would take coca to 3, so the check after the scan wants coca still at 2 and water
      // at 3.
      await tillLine(page, coca.name).getByRole('button', { name: 'Increase' }).click();
      await waitForCustomerCart(app.customer, { lines: [line(water, 2), line(coca, 2)], total: 2 * water.price + 2 * coca.price });
      await scanLikeAScanner(page, water.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 3), line(coca, 2)], total: 3 * water.price + 2 * coca.price });
    });

    // Chromium's own files under the app's data directory. They are read in the last step, once
    // both PINs have been typed.
    const profile = join(app.dataDir, 'chromium-profile');
    // Water stands at 3 here, and each pass takes off one. The second pass is what gives the empty
    // PIN field its meaning, since by then a PIN has been entered once.
    for (const [from, to] of [
      [3, 2],
      [2, 1],
    ]) {
      await step(`a manager's PIN typed at scanner speed approves ${from} → ${to} and is no scan`, async () => {
        await tillLine(page, water.name).getByRole('button', { name: 'Decrease' }).click();
        const dialog = page.getByRole('dialog', { name: 'Manager Approval' });
        const pin = dialog.getByLabel('Manager/Owner PIN');
        // Nothing of an earlier approval is offered again, and nothing makes the PIN a saved password.
        expect(await pin.inputValue()).toBe('');
        expect(await pin.getAttribute('type')).not.toBe('password');
        expect(await pin.getAttribute('autocomplete')).toBe('off');
        await pin.click();
        // Uses the same key burst as a barcode, and no approve button is clicked. The dialog going
        // away and the quantity dropping to `to` show that the keys reached the PIN field.
        await scanLikeAScanner(page, MANAGER.pin);
        await dialog.waitFor({ state: 'detached' });
        await waitForCustomerCart(app.customer, { lines: [line(water, to), line(coca, 2)], total: to * water.price + 2 * coca.price });
      });
    }

    await step('the next scan still works, and no PIN was looked up as a barcode', async () => {
      await scanLikeAScanner(page, coca.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 1), line(coca, 3)], total: water.price + 3 * coca.price });
      // An absence read once proves something only after the till has had time to act, so it
      // follows a scan that has visibly landed.
      expect(await page.getByText(/Unknown product for barcode/).count()).toBe(0);
    });

    await step('the profile keeps no credential and has the password manager and autofill off', async () => {
      const preferences = JSON.parse(await readFile(join(profile, 'Default', 'Preferences'), 'utf8')) as {
        credentials_enable_service?: boolean;
        autofill?: { enabled?: boolean; profile_enabled?: boolean };
      };
      // A missing key gives undefined and fails as well, so the setting has to be written out as
      // false and not merely left unset.
      expect(preferences.credentials_enable_service).toBe(false);
      expect(preferences.autofill).toMatchObject({ enabled: false, profile_enabled: false });
      // Saved logins carry the page's address in clear; none may name ours.
      const { host } = new URL(app.shell.pagesOrigin);
      // Matching on the start of the name takes in files that add a suffix to it, such as a
      // database's journal.
      for (const file of (await readdir(join(profile, 'Default'))).filter((f) => /^(Login Data|Web Data)/.test(f))) {
        // Read without an encoding, the file is a Buffer, so the host is searched for as bytes in
        // what is a binary database. The second argument names the file when the check fails.
        expect((await readFile(join(profile, 'Default', file))).includes(host), file).toBe(false);
      }
    });
  });

  it('adds a product through its options dialog, keeps other options apart, and logs a line removed with ✕', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [coffee, water] = await demoProducts(backend.directUrl, 'coffee', 'water');
    await step('open the till', () => openTill(page));

    await step('a product with options opens its dialog, deaf to the scanner; the required size comes first', async () => {
      await tapProduct(page, coffee.name);
      const dialog = page.getByRole('dialog', { name: coffee.name });
      // Later steps wait for the exact lines, so a scan taken here would show up there.
      await scanLikeAScanner(page, water.barcode);
      // Matched by its beginning because the label goes on with the total, which changes with the
      // options and the quantity.
      const add = dialog.getByRole('button', { name: /^Add to Cart/ });
      expect(await add.isDisabled()).toBe(true);
      await dialog.getByRole('region', { name: 'Size' }).getByRole('button', { name: /Large/ }).click();
      await dialog.getByRole('region', { name: 'Extras' }).getByRole('button', { name: /Milk/ }).click();
      await dialog.getByRole('button', { name: 'Increase quantity' }).click();
      // The total is for both pieces with their options: 2 × (500 + 500) = 2 000. The \s also
      // accepts a non-breaking space between the thousands.
      await dialog.getByRole('button', { name: /^Add to Cart · 2\s000 XAF$/ }).click();
      await dialog.waitFor({ state: 'detached' });
    });
    // The chosen options become part of the line's name, and Large and Milk together add 500 to
    // the price of one piece.
    const large = { name: `${coffee.name} (Large, Milk)`, unitPrice: coffee.price + 500, quantity: 2 };

    await step('the plain product is a line of its own at its own price', async () => {
      await tapProduct(page, coffee.name);
      const dialog = page.getByRole('dialog', { name: coffee.name });
      await dialog.getByRole('button', { name: /Small/ }).click();
      await dialog.getByRole('button', { name: /^Add to Cart/ }).click();
      const small = { name: `${coffee.name} (Small)`, unitPrice: coffee.price, quantity: 1 };
      // Same product, other options, so two lines and no merging: 2 × 1000 + 500 = 2500.
      await waitForCustomerCart(app.customer, { lines: [large, small], total: 2 * large.unitPrice + coffee.price });
    });

    await step('✕ removes a line and the removal is in the void log', async () => {
      await tillLine(page, `${coffee.name} (Small)`).getByTitle('Remove').click();
      await waitForCustomerCart(app.customer, { lines: [large], total: 2 * large.unitPrice });
      // Retried until it holds, as the display can change before the backend's log does. Both
      // coffees carry the same product id, so exactly one entry also means that the Large line was
      // not logged.
      const voids = await eventually(async () => {
        const entries = (await backendGet<VoidEntry[]>(backend.directUrl, '/staff/void-log')).filter(
          (v) => v.productId === coffee.id,
        );
        expect(entries).toHaveLength(1);
        return entries;
      });
      expect(Number(voids[0].quantityVoided)).toBe(1);
    });
  });

  it('tells the cashier at shift end that the server cannot be reached, in words, and reconciles once it is back', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await step('open the till, then lose the backend', async () => {
      await openTill(page);
      // Stopped after the shift is open, so that the reconciliation is what meets the outage.
      await backend.stop();
    });

    await step('Reconcile shows the sentence a cashier understands, not the browser’s error', async () => {
      await page.getByRole('button', { name: 'End Shift' }).click();
      await page.getByLabel('Cash counted in drawer (XAF)').fill('50000');
      await page.getByRole('button', { name: 'Reconcile' }).click();
      await page.getByText(CONNECTION_ERROR_TEXT).waitFor();
      // Covers the browser's wording and Node's. It is read after the friendly sentence has
      // appeared, when a raw error would have had its chance to show.
      expect(await page.getByText(/Failed to fetch|fetch failed/i).count()).toBe(0);
    });

    await step('with the backend back, the same Reconcile ends the shift', async () => {
      await backend.start();
      // The counted cash is not typed again: the screen must have stayed as it was through the
      // failure, ready for a second press.
      await page.getByRole('button', { name: 'Reconcile' }).click();
      await page.getByRole('button', { name: 'Done' }).waitFor();
    });
  });
});

