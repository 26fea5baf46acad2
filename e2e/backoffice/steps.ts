import type { Page } from 'playwright-core';
import { DEMO_STAFF } from '../../server/seed/demo-data';

export const MANAGER = DEMO_STAFF.manager;

/** The login's words a step looks for, in the till's language. */
export interface LoginWords {
  tile: RegExp;
  employee: string;
  logIn: string;
}

const ENGLISH_LOGIN: LoginWords = { tile: /Back Office/, employee: 'Employee', logIn: 'Log In' };

/** From the launcher: "Back Office", pick the employee, key the PIN in and log in. */
export async function logInToBackOffice(page: Page, employee: { id: string; pin: string } = MANAGER, words: LoginWords = ENGLISH_LOGIN): Promise<void> {
  await page.getByRole('button', { name: words.tile }).click();
  const picker = page.getByLabel(words.employee);
  await picker.waitFor();
  await picker.selectOption(employee.id);
  for (const digit of employee.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: words.logIn }).click();
}

/** A section by its group in the sidebar and, when the group has several, its tab; `nav` names the sidebar in the till's language. */
export async function openSection(page: Page, group: string, tab?: string, nav = 'Back office'): Promise<void> {
  await page.getByRole('navigation', { name: nav }).getByRole('button', { name: group, exact: true }).click();
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}
