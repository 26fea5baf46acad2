/*
 * Walks the manager through the back office once per language and gathers what the accessibility
 * engine and the structure check report on the dashboard and each listed section. The names used
 * to find buttons and tabs come from the same locale catalogues the client uses. Findings pile up
 * as text lines through the whole walk and are compared with an empty string at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../../client/backoffice/locales/en';
import { fr } from '../../client/backoffice/locales/fr';
import { SECTION_GROUPS } from '../../client/backoffice/sections';
import { logInToBackOffice, MANAGER, openSection } from '../backoffice/steps';
import { useTill } from '../fixtures';
import { describeViolations, seriousViolations, structureFaults } from './axe';

const till = useTill({ perTest: true });

/** Each screen language, chosen on the launcher, with the back office's words for it. */
const LANGUAGES = [
  { name: 'English', choice: 'English', texts: en, login: { tile: /Back Office/, employee: en.login.employee, logIn: en.login.logIn } },
  { name: 'French', choice: 'Français', texts: fr, login: { tile: /Gestion/, employee: fr.login.employee, logIn: fr.login.logIn } },
] as const;

/** Until the page has stopped saying it is loading, so the engine judges what the manager sees. */
async function settled(page: Page, loading: string): Promise<void> {
  // The loading text goes in as an argument because the function runs inside the page and can't
  // see variables of this process. If the text is still there after 15 seconds the error is
  // swallowed and the screen is judged as it stands.
  await page.waitForFunction((text) => !document.body.innerText.includes(text), loading, { timeout: 15_000 }).catch(() => undefined);
}

async function findings(page: Page, screen: string, loading: string): Promise<string[]> {
  await settled(page, loading);
  const found = await seriousViolations(page);
  // A screen without findings adds no entry at all, which is what lets the final comparison be
  // with an empty string.
  return [...(found.length ? [describeViolations(screen, found)] : []), ...(await structureFaults(page)).map((f) => `${screen}: ${f}`)];
}

describe('the back office, checked by the accessibility engine', () => {
  it.each(LANGUAGES)('has no serious or critical finding on any back-office section in $name, and one main landmark and first-level heading on each', async ({ choice, texts, login }) => {
    const page = till.app.cashier;
    const { nav, common } = texts;
    await page.getByRole('radio', { name: choice }).check();
    await page.getByRole('button', { name: login.tile }).waitFor();
    await logInToBackOffice(page, MANAGER, login);
    await page.getByRole('navigation', { name: nav.label }).waitFor();
    const found: string[] = [...(await findings(page, 'back office, dashboard', common.loading))];
    for (const group of SECTION_GROUPS) {
      // A group with a single section has no second row of tabs to click. The one `undefined`
      // entry keeps the inner loop running once, with no tab label passed on.
      const tabs = group.sections.length > 1 ? group.sections : [undefined];
      const groupLabel = nav.groups[group.key];
      for (const section of tabs) {
        const tabLabel = section && nav.sections[section.key];
        await openSection(page, groupLabel, tabLabel, nav.label);
        found.push(...(await findings(page, `back office, ${groupLabel}${tabLabel ? ` › ${tabLabel}` : ''}`, common.loading)));
      }
    }
    // Comparing the joined text makes one failure list the findings of all the screens visited,
    // instead of stopping at the first.
    expect(found.join('\n')).toBe('');
  });
});
