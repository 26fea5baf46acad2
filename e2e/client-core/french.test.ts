/*
 * Switches the launcher to French, then takes one cashier through opening a shift, closing it with
 * money missing and using the staff clock, finding nearly everything by its French text. Along the
 * way `check` adds accessibility findings to one shared list, which is compared with an empty one
 * only after the last screen, so a single run reports on all of them. The order matters: the
 * closing count is judged against the opening float.
 */
import { describe, expect, it } from 'vitest';
import { describeViolations, seriousViolations, structureFaults } from '../accessibility/axe';
import { useTill } from '../fixtures';
import { CASHIER } from '../steps';

const till = useTill();

describe('a till switched to French on the launcher', () => {
  it('opens a shift, reconciles it and clocks the cashier in, all in French, with every screen accessible', async () => {
    const page = till.app.cashier;
    const findings: string[] = [];
    // Examines whatever the page shows at that moment, so each call comes after a wait for
    // something on the screen it names.
    const check = async (screen: string) => {
      const found = await seriousViolations(page);
      if (found.length) findings.push(describeViolations(screen, found));
      findings.push(...(await structureFaults(page)).map((fault) => `${screen}: ${fault}`));
    };

    await page.getByText('Choose what you’re here to do').waitFor();
    await page.getByRole('radio', { name: 'Français' }).check();
    await page.getByText('Choisissez ce que vous venez faire').waitFor();
    expect(await page.getByText('Choose what you’re here to do').count()).toBe(0);
    // Screen readers choose their pronunciation from this attribute, so translated text alone is
    // not enough.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    await check('launcher');

    await page.getByRole('button', { name: /Caisse/ }).click();
    await page.getByText('Ouverture de caisse').waitFor();
    await page.getByRole('button', { name: /^Employé / }).click();
    await page.getByRole('option', { name: `${CASHIER.name} (caissier)` }).click();
    for (const digit of CASHIER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    // The image's name counts the digits entered, so four keyed digits read as "4 chiffres saisis
    // sur 4".
    await page.getByRole('img', { name: `${CASHIER.pin.length} chiffres saisis sur 4` }).waitFor();
    await page.getByLabel('Fond de caisse (XAF)').fill('50000');
    await check('shift start');
    // Set up before the click, since a quick answer could otherwise pass before anyone listens for
    // it.
    const opened = page.waitForResponse((r) => r.url().endsWith('/staff/shifts/start'));
    await page.getByRole('button', { name: 'Ouvrir la caisse' }).click();
    expect((await opened).ok()).toBe(true);

    // The till's header belongs to the grocery screens, whose French comes with their own catalogue:
    // its end-of-shift button is found where it sits, whatever it says.
    await page.locator('.till-header__end').click();
    await page.getByRole('heading', { name: 'Clôture de caisse' }).waitFor();
    await check('shift end');
    await page.getByLabel('Espèces comptées dans le tiroir (XAF)').fill('49500');
    await page.getByRole('button', { name: 'Rapprocher' }).click();
    const verdict = page.getByTestId('shift-verdict');
    await verdict.waitFor();
    expect(await verdict.textContent()).toBe('Manquant\u00a0: -500 XAF');
    await check('shift end, reconciled');
    await page.getByRole('button', { name: 'Terminer' }).click();

    await page.getByRole('button', { name: /Pointage/ }).click();
    await page.getByRole('heading', { name: 'Pointage' }).waitFor();
    await page.getByLabel('Employé').selectOption({ label: `${CASHIER.name} (caissier)` });
    await page.getByRole('button', { name: 'Pointer arrivée / départ' }).click();
    const confirmation = page.getByRole('status').filter({ hasText: CASHIER.name });
    await confirmation.waitFor();
    await check('clock');
    // Arrival and departure are both accepted, because the test does not set which state the
    // cashier starts in.
    expect(await confirmation.textContent()).toMatch(new RegExp(`^${CASHIER.name}\u00a0: (arrivée pointée|départ pointé) à \\d{2}:\\d{2}$`));

    expect(findings).toEqual([]);

    // The choice is the till's: it holds after a reload.
    await page.reload();
    await page.getByText('Choisissez ce que vous venez faire').waitFor();
  });
});
