/*
 * Drives the back office through a switch to French and then through real work in that language.
 * It changes the language in the settings, creates a product, edits its price and receives stock,
 * and ends on the dashboard and the analytics tab. What the screen shows after a write is compared
 * with what the backend returns for the same product. Along the way a helper takes pictures at two
 * window sizes, provided a folder is set in the environment; without one the same checks run and
 * no picture is taken.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SECTION_GROUPS, type NavGroupKey } from '../../client/backoffice/sections';
import { useTill } from '../fixtures';
import { backendGet } from '../grocery/steps';
import { logInToBackOffice } from './steps';

const till = useTill();

interface WireProduct {
  id: string;
  name: string;
  category: string | null;
  price: string | number;
  barcode: string | null;
}

const SHOTS = process.env.HALVEX_SCREENSHOTS;

/** The screen at both target sizes, from its top and, when it scrolls, from its end too. */
async function shoot(page: Page, name: string, language = 'fr'): Promise<void> {
  // Returning here also skips the resizing and the waits, so a run without a folder keeps the
  // window at its own size.
  if (!SHOTS) return;
  const scrollAll = (to: 'top' | 'end') =>
    page.evaluate((where) => {
      // Setting the offset on each element saves knowing which one scrolls; those that cannot
      // scroll ignore it, and a value past the end is clamped to the end.
      for (const element of document.querySelectorAll('*')) element.scrollTop = where === 'top' ? 0 : element.scrollHeight;
    }, to);
  for (const [width, height] of [
    [1024, 768],
    [1366, 768],
  ]) {
    await page.setViewportSize({ width, height });
    for (const end of ['top', 'end'] as const) {
      await scrollAll(end);
      // A short pause lets the page settle after the scroll before the picture is taken.
      await page.waitForTimeout(150);
      await page.screenshot({ path: join(SHOTS, `${language}-${name}-${end}-${width}x${height}.png`) });
    }
  }
  // Leaves the page at its top for the steps that follow; the window stays at the last size, 1366
  // × 768.
  await scrollAll('top');
}

/*
 * The sidebar is the shell's, and its words may be French or English while the shell's own
 * catalogue lands: it is the page's first navigation (a list's pager may be another), and its
 * buttons are found by their place (the dashboard, then the groups in order).
 */
const sidebar = (page: Page) => page.getByRole('navigation').first();

async function openGroup(page: Page, key: NavGroupKey): Promise<void> {
  // The dashboard button holds place 0, so the group at index 0 is button 1, the next one button
  // 2. A key missing from the groups would give 1 + -1 = 0 and open the dashboard.
  const place = 1 + SECTION_GROUPS.findIndex((group) => group.key === key);
  await sidebar(page).getByRole('button').nth(place).click();
}

describe('the back office in French', () => {
  it('is switched to French in Printer & Hardware, then adds and edits a product in French', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await logInToBackOffice(page);
    await page.getByRole('heading', { name: /^Welcome, / }).waitFor();

    await openGroup(page, 'settings');
    const language = page.getByRole('group', { name: 'Language' });
    await language.waitFor();
    // Taken before the switch, hence the "en" in the file name; the later pictures use the default
    // "fr".
    await shoot(page, 'settings', 'en');
    await language.getByRole('radio', { name: 'Français' }).check();
    // The page turns French without a restart, and what it shows comes from the same files.
    await page.getByRole('button', { name: 'Enregistrer les réglages' }).waitFor();
    expect(await page.getByRole('group', { name: 'Langue' }).getByRole('radio', { name: 'Français' }).isChecked()).toBe(true);
    // The field is polled because its value may arrive after the labels are drawn. The same
    // address is the value expected back once the edit below is cancelled.
    await expect.poll(() => page.getByLabel('Adresse du serveur').inputValue()).toBe(backend.url);
    // The document's language attribute must change along with the visible words, since assistive
    // tools read it to choose a pronunciation.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    // A refusal worked out on the page is in French too, and nothing is written.
    await page.getByLabel('Adresse du serveur').fill('');
    await page.getByRole('button', { name: 'Enregistrer les réglages' }).click();
    await page.getByRole('alert').filter({ hasText: 'Saisissez l’adresse du serveur.' }).waitFor();
    await page.getByRole('button', { name: 'Annuler les modifications' }).click();
    // The cancelled edit brings back the saved address, which shows that the refused empty value
    // did not replace it.
    await expect.poll(() => page.getByLabel('Adresse du serveur').inputValue()).toBe(backend.url);
    await shoot(page, 'settings');
    // The group's second tab, the backups, speaks French as well.
    await page.getByRole('tab').nth(1).click();
    await page.getByText(/^Une sauvegarde contient toutes les données de la boutique/).waitFor();
    await shoot(page, 'backup');

    await openGroup(page, 'inventory');
    await page.getByText('Articles au total').waitFor();
    await shoot(page, 'products');
    await page.getByRole('button', { name: '+ Nouvel article' }).click();
    const form = page.getByRole('form', { name: 'Nouvel article' });
    await form.getByRole('textbox', { name: 'Nom de l’article' }).fill('Piment de Penja 100 g');
    // A role's name matches by substring unless `exact` is set, so more than one price field may
    // qualify; `first()` avoids the strict-mode error that several matches would raise.
    await form.getByRole('spinbutton', { name: 'Prix de vente (XAF)' }).first().fill('1500');
    await form.getByRole('spinbutton', { name: 'Prix d’achat (XAF, facultatif)' }).fill('1000');
    // The margin is taken on the selling price: (1500 − 1000) / 1500 = 33.3 %. On the cost it
    // would be 50 %. The text is matched with the no-break spaces French puts before the colon and
    // the percent sign.
    await form.getByText('Marge\u00a0: 33,3\u00a0%', { exact: true }).waitFor();
    await form.getByRole('button', { name: 'pièce' }).waitFor();
    await shoot(page, 'product-form');
    await form.getByRole('button', { name: 'Créer l’article' }).click();

    const banner = page.getByText(/^Code-barres \S+ créé pour Piment de Penja 100 g — imprimez une étiquette/);
    await banner.waitFor();
    // The name leads to the record here because the id is not known yet; the edit below is then
    // checked by this id, so a second product under the same name would not pass for the edited
    // one.
    const created = (await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products')).find((p) => p.name === 'Piment de Penja 100 g');
    expect(created).toBeDefined();
    // The wire type allows the price as text or number, so it is converted before the comparison.
    expect(Number(created!.price)).toBe(1500);
    expect(await banner.textContent()).toContain(created!.barcode!);

    await page.getByPlaceholder('Nom, catégorie, code…').fill('penja');
    // A locator is looked up afresh at each use, so this one still finds the row after the price
    // and the stock have changed. It hangs on the exact name, which the edit leaves alone.
    const row = page.getByRole('row').filter({ has: page.getByRole('cell', { name: created!.name, exact: true }) });
    // The thousands are split by a narrow no-break space (U+202F); an ordinary space in the
    // expected text would state the format wrongly.
    await row.getByRole('cell', { name: '1\u202f500 XAF' }).waitFor();
    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Modifier' }).click();
    const edit = page.getByRole('form', { name: 'Modifier l’article' });
    await edit.getByRole('spinbutton', { name: 'Prix de vente (XAF)' }).first().fill('1750');
    // Without `exact`, any button whose name merely contains this word would match too.
    await edit.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await row.getByRole('cell', { name: '1\u202f750 XAF' }).waitFor();
    const edited = (await backendGet<WireProduct[]>(backend.directUrl, '/inventory/products')).find((p) => p.id === created!.id);
    expect(Number(edited!.price)).toBe(1750);

    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Réceptionner du stock' }).click();
    const receive = page.getByRole('dialog', { name: 'Réceptionner du stock' });
    await receive.getByRole('spinbutton', { name: 'Quantité reçue' }).fill('12');
    await shoot(page, 'receive-stock');
    await receive.getByRole('button', { name: 'Réceptionner', exact: true }).click();
    await receive.waitFor({ state: 'detached' });
    // No stock was entered when the product was made, so the 12 received are the whole quantity
    // shown; `exact` keeps a cell such as 112 from matching.
    await row.getByRole('cell', { name: '12', exact: true }).waitFor();

    // Place 0 of the sidebar, the dashboard, which `openGroup` does not cover.
    await sidebar(page).getByRole('button').first().click();
    await page.getByRole('heading', { name: /^Bienvenue, / }).waitFor();
    await page.getByRole('region', { name: 'Paiements' }).waitFor();
    await shoot(page, 'dashboard');
    await openGroup(page, 'sales');
    await page.getByRole('tab').nth(1).click();
    await page.getByRole('heading', { name: 'Analyses' }).waitFor();
    await page.getByRole('table', { name: 'Meilleures ventes' }).waitFor();
    await shoot(page, 'analytics');
  });
});
