/*
 * Sets the cashier window to a given width and lists what does not fit in it. The layout tests
 * call `fit` first and then `overflows`, which reads the window's current width and returns
 * readable messages, an empty list meaning that everything measured fits.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { App } from '../harness';

/** The cashier window at a till's width, 768 px high. */
export async function fit(app: App, width: number): Promise<void> {
  await app.shell.cashierWindow().setBounds({ width, height: 768 });
  // The page is resized some time after the window, so the width is awaited in the page itself
  // before anything is measured.
  await expect.poll(() => app.cashier.evaluate(() => window.innerWidth)).toBe(width);
}

/** Tables wider than their frame, and controls reaching past the window's right edge. */
export function overflows(page: Page): Promise<string[]> {
  // This function is sent to the browser and runs there, so it can use nothing from the module
  // around it.
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    for (const frame of Array.from(document.querySelectorAll<HTMLElement>('.hx-table-frame'))) {
      if (frame.scrollWidth > frame.clientWidth + 1) found.push(`table frame ${frame.getAttribute('aria-label') ?? ''}: ${frame.scrollWidth} px in ${frame.clientWidth}`);
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('main button, main select, main input, main .hx-table-frame'))) {
      const box = el.getBoundingClientRect();
      // Elements with no width are not drawn and are passed over. At a width of 1024, a right edge
      // at 1024.4 passes and one at 1025 is reported.
      if (box.width > 0 && box.right > width + 0.5) found.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 30)}" ends at ${Math.round(box.right)}`);
    }
    const main = document.querySelector('main');
    if (main && main.scrollWidth > main.clientWidth + 1) found.push(`main: ${main.scrollWidth} px in ${main.clientWidth}`);
    // Buttons repeated down a table's rows can give the same message many times; the set keeps one
    // of each.
    return [...new Set(found)];
  });
}
