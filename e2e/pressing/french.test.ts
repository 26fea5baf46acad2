/*
 * Drives the pressing counter with the French interface, from language choice and login through
 * intake, deposit, workshop board and pickup, then scans its views for accessibility faults. The
 * first test follows a single ticket: the reference on screen finds it on the backend, and its
 * total gives every later amount. Screen steps alternate with direct backend reads, so a French
 * label that appears without the matching stored change still fails. Both tests begin with the
 * same login helper, which expects the launcher to be showing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PRESSING_CUSTOMERS } from '../../server/seed/demo-data';
import { describeViolations, seriousViolations, structureFaults } from '../accessibility/axe';
import { useTill } from '../fixtures';
import { eventually } from '../grocery/steps';
import { CASHIER, step } from '../steps';
import { cardOf, ticketByCode, tickets } from './steps';

const till = useTill({ perTest: true });
const aline = DEMO_PRESSING_CUSTOMERS.aline;
/**
 * French typography puts a no-break space before an exclamation mark; the escape keeps it
 * distinguishable from a plain space in the source.
 */
const NBSP = '\u00a0';

/** The launcher's language choice, then the pressing login in French. */
async function openPressingInFrench(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Français' }).check();
  await page.getByText('Choisissez ce que vous venez faire').waitFor();
  await page.getByRole('button', { name: /Pressing/ }).click();
  await page.getByLabel('Employé').selectOption({ label: `${CASHIER.name} (${CASHIER.role})` });
  // The PIN is entered one character per click, and the exact match keeps a digit from matching a
  // longer button name that contains it.
  for (const digit of CASHIER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByText(`Bienvenue, ${CASHIER.name}${NBSP}!`).waitFor();
}

describe('the pressing counter in French', () => {
  it('takes a ticket in with a deposit, moves it through the workshop and hands it back, all by the French screens', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await openPressingInFrench(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');

    const ref = await step('intake: a catalogue service, the customer by phone, the ready time, "Créer le ticket"', async () => {
      await page.getByRole('button', { name: 'Nouveau ticket', exact: true }).click();
      await page.getByRole('heading', { name: 'Catalogue des services' }).waitFor();
      await page.getByRole('button', { name: 'Suit Jacket Nettoyage à sec' }).click();
      await page.getByLabel('Ligne 2, description').waitFor();
      await page.getByRole('button', { name: 'Retirer la ligne 1' }).click();
      await page.getByLabel('Téléphone du client').fill(aline.phone);
      await page.getByRole('button', { name: 'Chercher' }).click();
      await page.getByText(`✓ ${aline.name} — ${aline.phone}`).waitFor();
      await page.getByLabel('Date et heure prévues de retrait').fill('05/01/2027 17:00');
      await page.getByRole('button', { name: 'Créer le ticket' }).click();
      await page.getByText('Ticket créé').waitFor();
      return page.getByTestId('created-ref').innerText();
    });
    // The reference is the order number padded to six digits: 42 becomes HX-000042.
    const created = (await tickets(backend.directUrl)).find((t) => `HX-${String(t.orderNumber).padStart(6, '0')}` === ref)!;
    expect(created).toMatchObject({ status: 'received', isExpress: false });
    // Proves that the customer found by phone was attached to the ticket, not merely displayed.
    expect(created.pressingCustomerId).toBeTruthy();
    // What is sent stays in the backend's words, whatever the screens say.
    expect(created.items.map((i) => i.description)).toEqual(['Suit Jacket — Dry Clean']);
    const total = Number(created.total);
    // Adding 0.5 before the floor rounds to the nearest whole franc, halves upwards: a total of
    // 1999 gives 1399.3, then 1399.8, then 1399.
    const deposit = Math.floor(total * 0.7 + 0.5);

    await step('the 70 % deposit in cash', async () => {
      await page.getByRole('button', { name: 'Espèces', exact: true }).click();
      // The pattern leaves the amount open; the exact figure is checked on the backend afterwards.
      await page.getByRole('button', { name: /^Enregistrer l’acompte de .* XAF$/ }).click();
      await page.getByText('Acompte encaissé', { exact: true }).waitFor();
    });
    await eventually(async () => {
      const t = await ticketByCode(backend.directUrl, created.ticketId);
      expect(t.payments.map((p) => [p.method, Number(p.amount)])).toEqual([['cash', deposit]]);
    });

    await step('the board: Reçu → Lavage → Repassage → Prêt, one step at a time', async () => {
      await page.getByRole('button', { name: 'En cours', exact: true }).click();
      // A locator is resolved again at each use, so this one keeps finding the card after it has
      // changed column.
      const mine = cardOf(page, ref);
      for (const [button, column] of [
        ['→ Lavage', 'Lavage'],
        ['→ Repassage', 'Repassage'],
        ['→ Prêt', 'Prêt'],
      ] as const) {
        await mine.getByRole('button', { name: button }).click();
        // Each move has to land in its column before the next button is looked for, so the pairs
        // must stay in workshop order.
        await page.getByRole('region', { name: column }).getByText(new RegExp(`^${ref}`)).waitFor();
      }
    });
    expect((await ticketByCode(backend.directUrl, created.ticketId)).status).toBe('ready');

    await step('pickup: the ticket found by its code, the balance in cash with change', async () => {
      await page.getByRole('button', { name: 'Retrait', exact: true }).click();
      await page.getByLabel('N° de ticket').fill(created.ticketId);
      await page.getByRole('button', { name: 'Chercher' }).click();
      const card = page.getByTestId('pickup-ticket');
      await card.getByText(ref).waitFor();
      await card.getByText('Prêt', { exact: true }).waitFor();
      await page.getByText('Acompte payé au dépôt').waitFor();
      // String adds no thousands separator, so the balance is expected on screen as unbroken
      // digits.
      expect(await page.getByTestId('balance-now').innerText()).toContain(String(total - deposit));
      await page.getByRole('button', { name: 'ESPÈCES', exact: true }).click();
      // Paying 500 over the balance is what brings up the change line awaited next.
      await page.getByLabel('Montant du paiement').fill(String(total - deposit + 500));
      await page.getByText('Rendu monnaie').waitFor();
      await page.getByRole('button', { name: 'Ajouter un paiement en espèces' }).click();
      await page.getByRole('button', { name: /^Valider le paiement — / }).click();
      await page.getByText('Paiement effectué').waitFor();
    });
    const paid = await eventually(async () => {
      const t = await ticketByCode(backend.directUrl, created.ticketId);
      expect(t.status).toBe('paid');
      return t;
    });
    // The second payment is the balance, not the cash handed over. With a total of 3000, the
    // deposit is 2100 and the balance 900; the clerk enters 1400, yet 900 is recorded and the two
    // payments add up to the total.
    expect(paid.payments.map((p) => [p.method, Number(p.amount)])).toEqual([
      ['cash', deposit],
      ['cash', total - deposit],
    ]);
  });

  it('has no serious or critical accessibility finding on any French view, each with one main landmark and heading', async () => {
    const page = till.app.cashier;
    await openPressingInFrench(page);
    const found: string[] = [];
    const check = async (screen: string) => {
      const serious = await seriousViolations(page);
      if (serious.length > 0) found.push(describeViolations(screen, serious));
      found.push(...(await structureFaults(page)).map((fault) => `${screen}: ${fault}`));
    };
    // The login lands on the dashboard, so it is checked before the loop navigates away.
    await check('pressing, Tableau de bord');
    for (const [nav, title] of [
      ['Nouveau ticket', 'Nouveau ticket'],
      ['En cours', 'Tickets en cours'],
      ['Retrait', 'Retrait'],
      ['Historique', 'Historique'],
    ] as const) {
      await page.getByRole('button', { name: nav, exact: true }).click();
      // Waiting for the new view's main heading keeps the scan from running on the view being
      // left.
      await page.getByRole('heading', { level: 1, name: title }).waitFor();
      await check(`pressing, ${title}`);
    }
    // Findings are gathered across all the views and compared as text, so one failure lists every
    // fault instead of stopping at the first.
    expect(found.join('\n')).toBe('');
  });
});
