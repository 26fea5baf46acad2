import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

const require = createRequire(import.meta.url);
let source: Promise<string> | undefined;

interface AxeResult {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[];
}

/**
 * The serious and critical findings of the accessibility engine on what the page shows now.
 * Evaluated through the automation channel, so the pages' own script policy is not loosened for it.
 */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  source ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  const script = await source;
  // Colours are judged as they settle, not halfway through a fade-in.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(script);
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const found = await axe.run(document, { resultTypes: ['violations'] });
    return found.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    }));
  });
  return result.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** One line per finding, for a failure message a developer can act on. */
export function describeViolations(screen: string, found: Violation[]): string {
  return found.map((v) => `${screen}: ${v.id} (${v.impact}) — ${v.help}: ${v.targets.slice(0, 4).join(', ')}`).join('\n');
}

/** A screen needs one main landmark and one first-level heading; open dialogs must be labelled. */
export async function structureFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const mains = document.querySelectorAll('main, [role="main"]').length;
    if (mains !== 1) faults.push(`${mains} main landmarks`);
    const headings = document.querySelectorAll('h1, [role="heading"][aria-level="1"]').length;
    if (headings !== 1) faults.push(`${headings} first-level headings`);
    for (const dialog of document.querySelectorAll('[role="dialog"], [role="alertdialog"], dialog')) {
      if (!dialog.getAttribute('aria-label') && !dialog.getAttribute('aria-labelledby')) faults.push('an unlabelled dialog');
    }
    return faults;
  });
}
