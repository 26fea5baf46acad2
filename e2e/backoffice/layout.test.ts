/*
 * Checks that the back office fits a 1024 × 768 window, from the login card through each section,
 * and takes pictures at 1366 × 768 as well. The page list comes from the shared section groups
 * with the dashboard put in front, so a section added there is covered without a change here.
 * Overflow messages are gathered over the whole walk and compared with an empty list at the end. A
 * product with a very long name is added first, to strain the product table.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SECTION_GROUPS } from '../../client/backoffice/sections';
import { useTill } from '../fixtures';
import { fit, overflows } from './layout-checks';
import { MANAGER, openSection } from './steps';

// Every back-office page at the tills' two screen sizes: measured at the smaller, pictured at both.
const SHOTS = join(tmpdir(), 'halvex-screens', 'backoffice');
mkdirSync(SHOTS, { recursive: true });

/**
 * The words are joined by hyphens, so a table that breaks lines at spaces alone would be pushed
 * wide by it.
 */
const LONG_NAME = 'Détergent-liquide-concentré-multi-usages-professionnel-5L';

const till = useTill();

/**
 * The dashboard is a plain sidebar button outside the groups, hence its own entry. A tab is named
 * for groups of several sections; a group of one is opened by its label alone.
 */
const PAGES: { group: string; tab?: string; key: string }[] = [
  { group: 'Dashboard', key: 'dashboard' },
  ...SECTION_GROUPS.flatMap((group) =>
    group.sections.map((section) => ({ group: group.label, tab: group.sections.length > 1 ? section.label : undefined, key: section.key })),
  ),
];

/**
 * Returns once the page is ready to measure, so callers need no wait of their own.
 */
async function go(page: Page, entry: (typeof PAGES)[number]): Promise<void> {
  if (entry.group === 'Dashboard') {
    await page.getByRole('navigation', { name: 'Back office' }).getByRole('button', { name: 'Dashboard', exact: true }).click();
  } else {
    await openSection(page, entry.group, entry.tab);
  }
  // Drawn with its data: no "Loading…" left in the page.
  await expect.poll(() => page.locator('main').getByText('Loading…').count()).toBe(0);
}

describe('the back office at 1024 × 768', () => {
  it('holds the login card, "Log In" included, without scrolling', async () => {
    const { app } = till;
    const page = app.cashier;
    await fit(app, 1024);
    await page.getByRole('button', { name: /Back Office/ }).click();
    await page.getByLabel('Employee').waitFor();
    const logIn = page.getByRole('button', { name: 'Log In' });
    const box = await logIn.boundingBox();
    const height = await page.evaluate(() => window.innerHeight);
    // A button that is not drawn has no box; the null then fails the comparison instead of passing
    // as zero.
    expect(box && box.y + box.height).toBeLessThanOrEqual(height);
    // The document may fit while a `main` scrolls inside it, so both are checked, each with one
    // pixel for rounding.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight + 1 && [...document.querySelectorAll('main')].every((m) => m.scrollHeight <= m.clientHeight + 1))).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'login-1024x768.png') });
  });

  it('fits every page, its tables and actions in view, and wraps a long name with its whole text on hover', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    // Added through the backend before the login, so it is already there when the products page
    // first loads its list.
    await addProduct(backend.directUrl, LONG_NAME);
    await fit(app, 1024);
    // There is no click on the launcher tile: the login screen is still open from the test above,
    // so the order of the two tests matters.
    await page.getByLabel('Employee').selectOption(MANAGER.id);
    for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'About Halvex POS' }).waitFor();

    const faults: string[] = [];
    for (const entry of PAGES) {
      await go(page, entry);
      // The search brings the long name into view before the table is measured and pictured; it is
      // cleared again further down.
      if (entry.key === 'products') await page.getByRole('searchbox').fill('Détergent');
      for (const fault of await overflows(page)) faults.push(`${entry.key}: ${fault}`);
      await page.screenshot({ path: join(SHOTS, `${entry.key}-1024x768.png`) });
      if (entry.key === 'products') {
        // The cell's title is what the browser shows on hover. A wrong one joins the list of
        // faults, so the walk goes on to the remaining pages.
        const title = await page.getByRole('cell', { name: LONG_NAME, exact: true }).getAttribute('title');
        if (title !== LONG_NAME) faults.push(`products: the long name's cell has the title ${JSON.stringify(title)}`);
        await page.getByRole('searchbox').fill('');
      }
    }
    expect(faults).toEqual([]);

    // The second walk comes after the check on the faults, so its pictures are taken when the
    // smaller size has passed.
    await fit(app, 1366);
    for (const entry of PAGES) {
      await go(page, entry);
      await page.screenshot({ path: join(SHOTS, `${entry.key}-1366x768.png`) });
    }
  });
});

/**
 * Logs in as the manager to get a token, then creates the product with it. The login is separate
 * from the one on the page, which happens later.
 */
async function addProduct(baseUrl: string, name: string): Promise<void> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const made = await fetch(`${baseUrl}/inventory/products`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name, category: 'Household', price: 4500, unitType: 'each', reorderThreshold: 2, barcode: '6161000009990' }),
  });
  // `fetch` does not reject on an error status, so a refusal is turned into an error that carries
  // the status and the server's own text.
  if (!made.ok) throw new Error(`product: ${made.status} ${await made.text()}`);
}
