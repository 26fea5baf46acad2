import type { Page } from 'playwright-core';
import { DEMO_STAFF } from '../../server/seed/demo-data';

export const MANAGER = DEMO_STAFF.manager;

/** From the launcher: "Back Office", pick the employee, key the PIN in and log in. */
export async function logInToBackOffice(page: Page, employee: { id: string; pin: string } = MANAGER): Promise<void> {
  await page.getByRole('button', { name: /Back Office/ }).click();
  const picker = page.getByLabel('Employee');
  await picker.waitFor();
  await picker.selectOption(employee.id);
  for (const digit of employee.pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** A section by its group in the sidebar and, when the group has several, its tab. */
export async function openSection(page: Page, group: string, tab?: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Back office' }).getByRole('button', { name: group, exact: true }).click();
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}
