/*
 * Measures and photographs back-office pages and dialogs with the French wording on screen. The
 * page list is built from the shared section groups, cut down to a chosen set of keys and labelled
 * from the French catalogue, so navigation uses the words the catalogue holds. One test walks
 * those pages at two widths and gathers the overflow messages into a single list; a table of cases
 * then opens dialogs and checks that their content stays inside them. Pictures from both go to the
 * same folder.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fr } from '../../client/backoffice/locales/fr';
import { SECTION_GROUPS, type GroupSectionKey } from '../../client/backoffice/sections';
import { useTill } from '../fixtures';
import { fit, overflows } from './layout-checks';
import { logInToBackOffice, MANAGER, openSection } from './steps';

// French runs about a third longer than English: the back office's own pages, measured at 1024 px, pictured at both sizes.
const SHOTS = process.env.HALVEX_SHOTS_DIR ?? join(tmpdir(), 'halvex-screens', 'backoffice-fr');
// Runs at load, before any test; with the recursive option an existing folder is not an error.
mkdirSync(SHOTS, { recursive: true });

/** The sections whose pages this namespace translates; products, settings, the dashboard, analytics and pressing have their own. */
const OWN: ReadonlySet<GroupSectionKey> = new Set([
  'categories', 'expiring', 'suppliers', 'salesHistory', 'priceExceptions', 'customers', 'giftCards', 'employees', 'shiftHistory',
  'attendance', 'voidLog', 'pnl', 'expenses', 'ledger', 'payables', 'delivery', 'riderApplications', 'riderMetrics',
]);

/**
 * The group's size is counted before the filter: a group of two sections with one kept still gets
 * a tab name, while a group of one gets undefined and is opened by its group name alone.
 */
const PAGES = SECTION_GROUPS.flatMap((group) =>
  group.sections
    .filter((section) => OWN.has(section.key))
    .map((section) => ({ key: section.key, group: fr.nav.groups[group.key], tab: group.sections.length > 1 ? fr.nav.sections[section.key] : undefined })),
);

const till = useTill();

describe('the back office in French at 1024 × 768', () => {
  it('fits the login and every page of its own, tables and actions in view', async () => {
    const { app } = till;
    const page = app.cashier;
    await fit(app, 1024);
    await page.getByRole('radio', { name: 'Français' }).check();
    await page.getByRole('button', { name: /Gestion/ }).click();
    await page.getByLabel(fr.login.employee).waitFor();
    await page.screenshot({ path: join(SHOTS, 'login-1024x768.png') });
    // The login is left again because the login helper is handed the launcher tile's name and
    // starts from there.
    await page.getByRole('button', { name: fr.login.back }).click();
    await logInToBackOffice(page, MANAGER, { tile: /Gestion/, employee: fr.login.employee, logIn: fr.login.logIn });
    await page.getByRole('navigation', { name: fr.nav.label }).waitFor();

    const faults: string[] = [];
    for (const width of [1024, 1366]) {
      await fit(app, width);
      for (const entry of PAGES) {
        await openSection(page, entry.group, entry.tab, fr.nav.label);
        // A page measured while still loading could pass with its table not yet drawn, so the
        // loading text must be gone first.
        await expect.poll(() => page.locator('main').getByText(fr.common.loading).count()).toBe(0);
        // Faults are gathered with the section's key in front, so one run names each overflowing
        // page instead of stopping at the first.
        if (width === 1024) for (const fault of await overflows(page)) faults.push(`${entry.key}: ${fault}`);
        await page.screenshot({ path: join(SHOTS, `${entry.key}-${width}x768.png`) });
      }
    }
    expect(faults).toEqual([]);
  });

  // These cases neither choose the language nor log in: they depend on the test above having left
  // the app in French with the manager logged in.
  it.each([
    { group: fr.nav.groups.customers, tab: fr.nav.sections.customers, open: fr.customers.register, dialog: fr.customers.registerTitle },
    { group: fr.nav.groups.customers, tab: fr.nav.sections.giftCards, open: fr.giftCards.issue, dialog: fr.giftCards.issueTitle },
    { group: fr.nav.groups.finance, tab: fr.nav.sections.expenses, open: fr.expenses.record, dialog: fr.expenses.recordTitle },
    { group: fr.nav.groups.procurement, tab: undefined, open: fr.suppliers.add, dialog: fr.suppliers.addTitle },
    { group: fr.nav.groups.staff, tab: fr.nav.sections.employees, open: fr.staff.add, dialog: fr.staff.addTitle },
  ])('holds the dialog $dialog whole at 1024 px, its buttons inside it', async ({ group, tab, open, dialog }) => {
    const { app } = till;
    const page = app.cashier;
    await fit(app, 1024);
    await openSection(page, group, tab, fr.nav.label);
    await page.getByRole('button', { name: open }).click();
    const shown = page.getByRole('dialog', { name: dialog });
    await shown.waitFor();
    const box = (await shown.boundingBox())!;
    // The callback runs in the browser and cannot see this scope, so the dialog's box is passed in
    // as `frame`. Half a pixel of slack covers fractional layout: with a frame from 200 to 800, a
    // button ending at 800.4 passes and one ending at 801 is listed by its text.
    const outside = await shown.getByRole('button').evaluateAll(
      (buttons, frame) => buttons.filter((button) => { const b = button.getBoundingClientRect(); return b.left < frame.x - 0.5 || b.right > frame.x + frame.width + 0.5; }).map((button) => button.textContent ?? ''),
      box,
    );
    expect(outside).toEqual([]);
    // Catches content wider than the dialog that is not a button; both widths are whole numbers,
    // so one pixel allows for rounding.
    expect(await shown.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // Runs of characters outside A–Z, a–z, 0–9 and underscore become one hyphen, so "Nouveau
    // client" gives "Nouveau-client"; accented letters are replaced too.
    await page.screenshot({ path: join(SHOTS, `dialog-${dialog.replace(/\W+/g, '-')}-1024x768.png`) });
    await shown.getByRole('button', { name: fr.common.cancel }).click();
    // The dialog must be gone before the next case, which clicks in the page behind it.
    await shown.waitFor({ state: 'detached' });
  });
});
