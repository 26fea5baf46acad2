import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SECTION_GROUPS } from '../../client/backoffice/sections';
import { logInToBackOffice, openSection } from '../backoffice/steps';
import { useTill } from '../fixtures';
import { describeViolations, seriousViolations, structureFaults } from './axe';

const till = useTill();

/** Until the page has stopped saying it is loading, so the engine judges what the manager sees. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => !/Loading…/.test(document.body.innerText), undefined, { timeout: 15_000 }).catch(() => undefined);
}

async function findings(page: Page, screen: string): Promise<string[]> {
  await settled(page);
  const found = await seriousViolations(page);
  return [...(found.length ? [describeViolations(screen, found)] : []), ...(await structureFaults(page)).map((f) => `${screen}: ${f}`)];
}

describe('the back office, checked by the accessibility engine', () => {
  it('has no serious or critical finding on any back-office section, and one main landmark and first-level heading on each', async () => {
    const page = till.app.cashier;
    await page.getByRole('button', { name: /Back Office/ }).waitFor();
    await logInToBackOffice(page);
    await page.getByRole('navigation', { name: 'Back office' }).waitFor();
    const found: string[] = [...(await findings(page, 'back office, dashboard'))];
    for (const group of SECTION_GROUPS) {
      const tabs = group.sections.length > 1 ? group.sections : [undefined];
      for (const section of tabs) {
        await openSection(page, group.label, section?.label);
        found.push(...(await findings(page, `back office, ${group.label}${section ? ` › ${section.label}` : ''}`)));
      }
    }
    expect(found.join('\n')).toBe('');
  });
});
