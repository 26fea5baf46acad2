/*
 * Takes one French-speaking shift from the launcher to the drawer count at two window widths, then
 * switches to English and makes a second sale in the same loaded pages. On the way it checks
 * wording, looks for cut-off or wrapped text, takes pictures and collects accessibility findings.
 * Wrong wording or layout fails at once, while the findings are gathered and compared at the very
 * end, so one run reports those of every screen checked. The web order, the product options and
 * the loyalty box are opened and cancelled, which keeps the cart and the drawer sums down to the
 * scanned products.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { describeViolations, seriousViolations, structureFaults } from '../accessibility/axe';
import { useTill } from '../fixtures';
import type { App } from '../harness';
import { CASHIER } from '../steps';
import {
  demoProducts,
  eventually,
  HUMAN_KEY_GAP_MS,
  pdfText,
  plain,
  receiptFiles,
  scanLikeAScanner,
  waitForCustomerCart,
  xaf,
} from './steps';

// A till set to French, driven by its French words, pictured at the till's real sizes for a person to look at.
const SIZES = [1024, 1366] as const;
const SHOTS = join(tmpdir(), 'halvex-screens', 'fr');
// Runs when the module loads, before any test takes a picture; with recursive, a folder left by an
// earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Each width gets its own backend and app, so the language, shifts and sales of the 1024 run do
 * not reach the 1366 run.
 */
const till = useTill({ perTest: true });

async function fit(app: App, width: number): Promise<void> {
  await app.shell.cashierWindow().setBounds({ width, height: 768 });
  await app.shell.customerWindow().setBounds({ width, height: 768 });
  // The page learns of the new size after setBounds, and text measured before that would be judged
  // at the old width.
  await expect.poll(() => app.cashier.evaluate(() => window.innerWidth)).toBe(width);
}

async function shot(page: Page, width: number, name: string): Promise<void> {
  // The width is part of the name, as in till-1024x768.png, so the two runs do not overwrite each
  // other. A later run replaces the pictures.
  await page.screenshot({ path: join(SHOTS, `${name}-${width}x768.png`) });
}

const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * The shift is opened by the screen's layout rather than its words: its texts belong to another
 * area, and this test is about the till's.
 */
async function startShiftByLayout(page: Page, float: string): Promise<void> {
  await page.locator('.employee-picker__box').click();
  await page.locator('.employee-picker__option', { hasText: CASHIER.name }).first().click();
  // The PIN is entered on the on-screen keys, one click a digit. The exact name keeps a digit from
  // matching a longer button name that contains it.
  for (const digit of CASHIER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.locator('#starting-float').fill(float);
  await page.locator('.shift-start__card button[type="submit"]').click();
}

async function endShiftByLayout(page: Page, counted: string): Promise<void> {
  await page.locator('#counted-cash').fill(counted);
  await page.locator('.shift-end form button[type="submit"]').click();
  // The closing button belongs to the result, so the result must be drawn before the last primary
  // button is looked up.
  await page.locator('.shift-end__result').waitFor();
  await page.locator('.shift-end button.hx-btn--primary').last().click();
}

/** Every text of the control on one line, and nothing cut off at its edges. */
async function expectWhole(control: Locator): Promise<void> {
  const fault = await control.evaluate((el) => {
    // Both widths are rounded to whole pixels, so a difference of 1 is let through: 121 in 120
    // passes, 122 does not.
    if (el.scrollWidth > el.clientWidth + 1) return `overflows by ${el.scrollWidth - el.clientWidth}px`;
    // Text nodes are checked one at a time, so a control may stack two separate texts; a single
    // text broken over two lines is the fault.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A wrapped text has boxes at different heights. Dividing by 4 before rounding puts small
      // offsets together: tops of 100 and 101 both give 25, while 100 and 120 give 25 and 30,
      // which counts as two lines. Boxes without width are left out.
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top / 4)));
      if (tops.size > 1) return `"${node.textContent ?? ''}" wraps`;
    }
    return '';
  });
  // The fault text is also the assertion message, so a failure says which control it was and by
  // how much it overflows or which text wraps.
  expect(fault, `${String(control)}: ${fault}`).toBe('');
}

/** The field's whole placeholder shows. */
async function expectPlaceholderWhole(field: Locator): Promise<void> {
  const fits = await field.evaluate((input) => {
    const el = input as HTMLInputElement;
    const style = getComputedStyle(el);
    // A placeholder is not a text node of the page, so the walk used for controls cannot measure
    // it. Its width is taken on a canvas set to the field's own font.
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, which the text cannot use: 200 px with 12 px on each side
    // leaves room for 176.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(el.placeholder).width <= room;
  });
  expect(fits, `${String(field)}: placeholder cut off`).toBe(true);
}

/**
 * Returns the findings instead of failing, each labelled with its screen, and an empty list when
 * there are none. The structure checks can be left out, as the calls for the web orders, options
 * and payment dialogs do.
 */
async function accessibilityFindings(screen: string, page: Page, structure = true): Promise<string[]> {
  const found = await seriousViolations(page);
  const findings = found.length ? [describeViolations(screen, found)] : [];
  if (structure) findings.push(...(await structureFaults(page)).map((fault) => `${screen}: ${fault}`));
  return findings;
}

describe('a till set to French', () => {
  it.each(SIZES)('sells in French at %i × 768, the customer display with it, and goes back to English without a restart', async (width) => {
    const { app, backend } = till;
    const page = app.cashier;
    const display = app.customer;
    await fit(app, width);
    const products = await demoProducts(backend.directUrl, 'rice', 'nido', 'palmOil');
    const total = products.reduce((sum, p) => sum + p.price, 0);
    const given = 15_000;
    const change = given - total;
    // Neither window is loaded again: the same documents speak both languages.
    const cashierOrigin = await page.evaluate(() => performance.timeOrigin);
    // timeOrigin is fixed when a document is loaded, so an equal value at the end proves that the
    // window was not reloaded in between.
    const displayOrigin = await display.evaluate(() => performance.timeOrigin);
    const findings: string[] = [];

    // The launcher's language choice, as a cashier makes it; the customer display follows at once.
    await page.getByRole('radio', { name: 'Français' }).check();
    await page.getByText('Choisissez ce que vous venez faire').waitFor();
    // The display is another window and changes language after the click, so its lang is polled.
    await expect.poll(() => lang(display)).toBe('fr');

    await page.getByRole('button', { name: /Caisse/ }).click();
    await startShiftByLayout(page, '50000');
    const endShift = page.getByRole('button', { name: 'Fin de service' });
    await endShift.waitFor();
    await page.locator('.till-card').first().waitFor();
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('Caisse');
    // French uses the singular for zero, hence "0 article" here and "3 articles" after the scans.
    expect(await page.locator('.till-cart__pill').innerText()).toBe('0 article');

    // The web orders waiting at the till, and the payment of one of them.
    await page.getByRole('button', { name: /^\d+ commandes? web$/ }).click();
    const webOrders = page.getByRole('dialog', { name: 'Commandes web' });
    // all() takes whatever is there without waiting. Without this line the loop over the buttons
    // could run over an empty list and pass.
    await webOrders.locator('.web-orders__order').first().waitFor();
    expect(await webOrders.getByText(/^(En attente|En préparation|En livraison|Prête à retirer) ·/).count()).toBeGreaterThan(0);
    for (const control of await webOrders.locator('.web-orders__buttons button').all()) await expectWhole(control);
    await shot(page, width, 'web-orders');
    findings.push(...(await accessibilityFindings('web orders', page, false)));
    await webOrders.getByRole('button', { name: 'Encaisser', exact: true }).first().click();
    const collect = page.getByRole('dialog', { name: 'Encaisser la commande' });
    await collect.getByRole('radio', { name: 'ESPÈCES' }).waitFor();
    for (const control of await collect.getByRole('button').all()) await expectWhole(control);
    findings.push(...(await accessibilityFindings('web order payment', page, false)));
    // Cancelled, so this order adds no cash to the shift. Each dialog must be gone before the
    // controls under it are used.
    await collect.getByRole('button', { name: 'Annuler' }).click();
    await collect.waitFor({ state: 'detached' });
    await webOrders.locator('.hx-dialog__actions').getByRole('button', { name: 'Fermer' }).click();
    await webOrders.waitFor({ state: 'detached' });

    for (const field of [page.getByLabel('Rechercher un article'), page.getByLabel('Code-barres')]) await expectPlaceholderWhole(field);
    await page.getByRole('button', { name: '+ Ajouter un client fidélité' }).click();
    await expectPlaceholderWhole(page.getByLabel('Téléphone du client'));
    for (const name of ['Chercher', 'Annuler']) await expectWhole(page.locator('.loyalty').getByRole('button', { name }));
    // A phone no customer has: the box offers to register one.
    await page.getByLabel('Téléphone du client').fill('699000999');
    await page.locator('.loyalty').getByRole('button', { name: 'Chercher' }).click();
    await expectPlaceholderWhole(page.getByLabel('Nom du nouveau client'));
    await expectWhole(page.locator('.loyalty').getByRole('button', { name: 'Inscrire' }));
    // Nobody is registered: the box was opened for its texts, and the sale goes on without a
    // customer.
    await page.locator('.loyalty').getByRole('button', { name: 'Annuler' }).click();

    await page.locator('.till-card', { hasText: 'Café Touba' }).first().click();
    const options = page.getByRole('dialog', { name: /Café Touba/ });
    await options.waitFor();
    // The label goes on with the price, so just its fixed beginning is matched.
    await expectWhole(options.getByRole('button', { name: /^Ajouter au panier · / }));
    await shot(page, width, 'options');
    findings.push(...(await accessibilityFindings('options', page, false)));
    // Closed without adding, which leaves the cart empty for the count of three below.
    await options.getByRole('button', { name: 'Fermer' }).click();
    await options.waitFor({ state: 'detached' });

    // A scanner's burst: three codes back to back.
    for (const p of products) await scanLikeAScanner(page, p.barcode);
    await waitForCustomerCart(display, { lines: products.map((p) => ({ name: p.name, unitPrice: p.price, quantity: 1 })), total });
    // The notice names the latest product added, so the last of the three codes is the one to wait
    // for.
    await page.getByRole('status').filter({ hasText: `✓ Ajouté\u00a0: ${products.at(-1)!.name}` }).waitFor();
    expect(await page.locator('.till-cart__pill').innerText()).toBe('3 articles');
    const charge = page.getByRole('button', { name: /^Encaisser / });
    expect(plain(await charge.innerText())).toBe(`Encaisser ${xaf(total)}`);
    await expectWhole(charge);
    await expectWhole(endShift);
    await shot(page, width, 'till');
    findings.push(...(await accessibilityFindings('till', page)));

    await charge.click();
    const payment = page.getByRole('dialog', { name: 'Paiement' });
    await payment.waitFor();
    expect(plain(await payment.locator('.pay-remaining').innerText())).toBe(`Reste à payer : ${xaf(total)}`);
    // Cash is chosen from the start. Card and gift card are then opened just to measure their
    // controls.
    expect(await payment.getByRole('button', { name: 'ESPÈCES', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await payment.getByRole('button', { name: 'CARTE', exact: true }).click();
    await expectWhole(payment.getByRole('button', { name: 'Ajouter un paiement par carte' }));
    await payment.getByRole('button', { name: 'CADEAU', exact: true }).click();
    await expectPlaceholderWhole(payment.getByLabel('Code de la carte cadeau'));
    await expectWhole(payment.getByRole('button', { name: 'Vérifier' }));
    // Back to cash before typing, so that the digits land in the amount received and not in the
    // gift card's code.
    await payment.getByRole('button', { name: 'ESPÈCES', exact: true }).click();
    // Cash typed on the keyboard at a person's pace: quicker would be a scan.
    await page.keyboard.type(String(given), { delay: HUMAN_KEY_GAP_MS });
    // Polled because the change is worked out as the digits arrive. It is right only after the
    // last one.
    await expect.poll(async () => plain(await payment.getByTestId('cash-change').innerText())).toBe(`Rendu monnaie : ${xaf(change)}`);
    const confirm = payment.getByRole('button', { name: /^Valider\s+·\s+Rendre / });
    expect(plain(await confirm.innerText())).toBe(`Valider · Rendre ${xaf(change)}`);
    for (const control of [...(await payment.locator('.pay-method').all()), confirm, payment.getByRole('button', { name: 'Annuler' })]) {
      await expectWhole(control);
    }
    await shot(page, width, 'payment');
    findings.push(...(await accessibilityFindings('payment', page, false)));

    // Listed before the sale is confirmed, so the new receipt can be told apart by comparing the
    // two lists afterwards.
    const receiptsBefore = await receiptFiles(app.dataDir);
    await confirm.click();
    const done = page.getByRole('dialog', { name: 'Vente terminée' });
    await done.waitFor();
    expect(plain(await page.getByTestId('sale-tendered').innerText())).toBe(xaf(given));
    expect(plain(await page.getByTestId('sale-change').innerText())).toBe(xaf(change));
    // textContent runs neighbouring elements together with no space between them, which is why the
    // countdown pattern below allows none after "dans". Its number is left open because it depends
    // on when it is read.
    const doneText = plain((await done.textContent()) ?? '');
    expect(doneText).toContain('Total payé');
    expect(doneText).toContain('Montant reçu');
    expect(doneText).toContain(`ESPÈCES · ${xaf(total)}`);
    expect(doneText).toMatch(/Nouvelle vente dans\s*\d+ s/);
    const newSale = done.getByRole('button', { name: 'Nouvelle vente →' });
    for (const control of await done.locator('.pay-actions button').all()) await expectWhole(control);
    await shot(page, width, 'sale-complete');
    findings.push(...(await accessibilityFindings('sale complete', page)));

    // The receipt is French whatever the screens say, with the cash handed over and the change.
    const receipt = await eventually(async () => {
      // Retried for up to 10 seconds, as the file may appear after the dialog does. Exactly one
      // new file is accepted, so a receipt printed twice fails too.
      const added = (await receiptFiles(app.dataDir)).filter((f) => !receiptsBefore.includes(f));
      expect(added).toHaveLength(1);
      return added[0];
    }, 10_000);
    const printed = plain(await pdfText(join(app.dataDir, 'prints', receipt)));
    // The receipt writes amounts as bare digits, so the raw number is matched here and not the
    // screens' xaf() form.
    expect(printed).toMatch(new RegExp(`TOTAL\\s+${total} XAF`));
    expect(printed).toMatch(new RegExp(`ESPÈCES\\s+${given} XAF`));
    expect(printed).toMatch(new RegExp(`RENDU MONNAIE\\s+${change} XAF`));

    // The customer display thanks the customer in French and shows the change.
    const paid = display.getByRole('region', { name: 'Payé — merci\u00a0!' });
    await paid.waitFor();
    // The region's whole text is compared, so a stray word or one left in English would fail.
    expect(plain(await paid.innerText()).replace(/\s+/g, ' ')).toBe(`Payé — merci ! Montant remis ${xaf(given)} Votre monnaie ${xaf(change)}`);
    await shot(display, width, 'customer-display');
    findings.push(...(await accessibilityFindings('customer display, paid', display)));

    await newSale.click();
    await expect.poll(() => paid.count()).toBe(0);
    // Leaving with a line in the cart asks first, in French too.
    await scanLikeAScanner(page, products[0].barcode);
    // With an empty cart, ending the shift goes straight to the count, so the line must be in
    // place for the question to appear.
    await page.locator('.till-cart .cart-line').first().waitFor();
    await endShift.click();
    const question = page.getByRole('alertdialog', { name: 'Terminer le service et effacer la commande\u00a0?' });
    await question.getByRole('button', { name: 'Effacer la commande' }).click();
    // The float plus the one paid sale; the line just cleared was never paid, so it adds nothing.
    await endShiftByLayout(page, String(50_000 + total));

    // Back to English on the launcher: both windows follow, neither is loaded again.
    await page.getByText('Choisissez ce que vous venez faire').waitFor();
    await page.getByRole('radio', { name: 'English' }).check();
    await page.getByText('Choose what you’re here to do').waitFor();
    // The display has to follow the launcher in this direction too before the English sale begins.
    await expect.poll(() => lang(display)).toBe('en');
    await page.getByRole('button', { name: /POS/ }).click();
    await startShiftByLayout(page, '50000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    await scanLikeAScanner(page, products[0].barcode);
    await page.getByRole('button', { name: /^Charge/ }).click();
    const englishPayment = page.getByRole('dialog', { name: 'Payment' });
    await englishPayment.waitFor();
    // The exact price is typed, so no change is due and the button reads "Confirm Payment" with no
    // amount to hand back.
    await page.keyboard.type(String(products[0].price), { delay: HUMAN_KEY_GAP_MS });
    await englishPayment.getByRole('button', { name: 'Confirm Payment' }).click();
    await page.getByRole('dialog', { name: 'Sale Complete' }).waitFor();
    await display.getByRole('region', { name: 'Paid — thank you!' }).waitFor();
    // Compared last, after both language changes and both sales, so a reload at any point since
    // the start would show.
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(cashierOrigin);
    expect(await display.evaluate(() => performance.timeOrigin)).toBe(displayOrigin);

    // Joining the findings puts them all in the failure message; an empty string means that no
    // screen had any.
    expect(findings.join('\n')).toBe('');
  });
});
