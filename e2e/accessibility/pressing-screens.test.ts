/*
 * Opens the pressing counter and puts its dashboard and four further views through the
 * accessibility engine and the structure check. Findings are collected over all the views and
 * compared with an empty string once, at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { openPressing } from '../pressing/steps';
import { describeViolations, seriousViolations, structureFaults } from './axe';

const till = useTill();

/** Until the page has stopped saying it is loading, so the engine judges what the manager sees. */
async function settled(page: Page): Promise<void> {
  // Giving up after 15 seconds is not an error here: the view is then judged as it stands.
  await page.waitForFunction(() => !/Loading…/.test(document.body.innerText), undefined, { timeout: 15_000 }).catch(() => undefined);
}

async function findings(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  const found = await seriousViolations(page);
  // Each line starts with the view's name, since one assertion covers them all.
  return [...(found.length ? [describeViolations(screen, found)] : []), ...(await structureFaults(page)).map((f) => `${screen}: ${f}`)];
}

describe('the pressing counter, checked by the accessibility engine', () => {
  it('has no serious or critical finding on any of its views, and one main landmark and first-level heading on each', async () => {
    const page = till.app.cashier;
    await page.getByRole('button', { name: /Pressing/ }).waitFor();
    await openPressing(page);
    const found: string[] = [...(await findings(page, 'pressing, dashboard'))];
    // These are the button texts as shown in English, and they also label the findings.
    for (const view of ['New Ticket', 'Active Tickets', 'Pickup', 'History']) {
      await page.getByRole('button', { name: view, exact: true }).first().click();
      found.push(...(await findings(page, `pressing, ${view}`)));
    }
    expect(found.join('\n')).toBe('');
  });
});
