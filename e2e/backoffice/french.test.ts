/*
 * Goes through the back office by its French words alone, starting from the language choice on the
 * launcher. One test logs a manager in on the PIN pad, registers a customer and opens the new
 * record, then tries the sales history's filters, including a date that must be refused. The steps
 * share one page and build on each other: the sections are reachable once the login has passed,
 * and the detail dialog needs the customer registered just before.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { MANAGER, openSection } from './steps';

const till = useTill();

describe('the back office in French', () => {
  it('logs a manager in, registers a customer and filters the sales history, all by their French words', async () => {
    const page = till.app.cashier;
    // As a cashier would: the language on the launcher, then the back office's tile.
    await page.getByRole('radio', { name: 'Français' }).check();
    await page.getByText('Choisissez ce que vous venez faire').waitFor();
    await page.getByRole('button', { name: /Gestion/ }).click();

    await page.getByText('Connexion gérant / propriétaire').waitFor();
    const picker = page.getByLabel('Employé');
    // The role shown after the name is translated as well, so the whole option text is compared,
    // not just the name.
    expect(await picker.locator('option').allTextContents()).toContain(`${MANAGER.name} (gérant)`);
    await picker.selectOption(MANAGER.id);
    // The PIN is clicked key by key, as strings iterate by character; `exact` keeps a digit from
    // matching a button that merely contains it.
    for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByRole('navigation', { name: 'Gestion' }).getByRole('button', { name: 'Tableau de bord' }).waitFor();

    // Customers: register one, then open it; a new customer's 0 points read in the French singular.
    await openSection(page, 'Clients', undefined, 'Gestion');
    await page.getByRole('heading', { name: 'Clients', level: 1 }).waitFor();
    // No tab was named when the section was opened, so this confirms that the group starts on its
    // customers tab.
    await page.getByRole('tab', { name: 'Clients', selected: true }).waitFor();
    await page.getByRole('button', { name: '+ Nouveau client' }).click();
    const register = page.getByRole('dialog', { name: 'Nouveau client' });
    await register.getByLabel('Nom').fill('Brice Ngono');
    await register.getByLabel('Téléphone').fill('677001122');
    await register.getByRole('button', { name: 'Enregistrer' }).click();
    // The table behind can be searched once the dialog has left the page.
    await register.waitFor({ state: 'detached' });
    await page.getByPlaceholder('Nom ou téléphone…').fill('Brice');
    // The row is sought inside the table named "Clients", because the same word also names the
    // section, its heading and its tab.
    const row = page.getByRole('table', { name: 'Clients' }).getByRole('row', { name: /Brice Ngono/ });
    await row.getByRole('button', { name: 'Voir' }).click();
    const detail = page.getByRole('dialog', { name: 'Brice Ngono' });
    await detail.getByText('0 point', { exact: true }).waitFor();
    await detail.getByText('Aucune activité pour l’instant.').waitFor();
    await detail.getByRole('button', { name: 'Fermer' }).click();
    await detail.waitFor({ state: 'detached' });

    // Sales History: the filters and the empty row speak French too.
    await openSection(page, 'Ventes', 'Historique des ventes', 'Gestion');
    const orders = page.getByRole('table', { name: 'Commandes' });
    await orders.getByRole('columnheader', { name: 'Paiement' }).waitFor();
    // A reference that matches no order brings up the empty-table message; the field is cleared
    // afterwards so that the date filter is tried without it.
    await page.getByPlaceholder('N° de commande ou de ticket…').fill('no-such-order');
    await page.getByText('Aucune commande ne correspond à ces filtres.').waitFor();
    await page.getByPlaceholder('N° de commande ou de ticket…').fill('');
    await page.getByLabel('Dates').selectOption({ label: 'Du … au …' });
    // Written month first: read as day/month it would be day 12 of month 31, so the page has to
    // refuse it.
    await page.getByLabel('Du', { exact: true }).fill('12/31/2026');
    // The refusal repeats the typed value between French quotation marks, with no-break spaces
    // inside them and before the colon; ordinary spaces in the expected text would not be equal.
    await expect.poll(() => page.getByRole('alert').innerText()).toBe('«\u00a012/31/2026\u00a0» n’est pas une date\u00a0: saisissez-la sous la forme jj/mm/aaaa.');
    // The session is still open after the refusal, with its log-out button in French.
    expect(await page.getByRole('button', { name: 'Déconnexion' }).count()).toBe(1);
  });
});
