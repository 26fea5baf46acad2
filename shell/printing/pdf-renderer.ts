import type { Page } from 'playwright-core';
import type { PdfRenderer } from './printer-service';

/** Renders on a page of its own from the given browser or context, closed again whatever happens. */
export function createPdfRenderer(pages: { newPage(): Promise<Page> }): PdfRenderer {
  return async (html, { widthMm, heightMm }) => {
    const page = await pages.newPage();
    try {
      await page.setContent(html, { waitUntil: 'load' });
      const pdf = await page.pdf({
        width: `${widthMm}mm`,
        height: `${heightMm}mm`,
        printBackground: true,
        margin: { top: '0', right: '0', bottom: '0', left: '0' },
      });
      return new Uint8Array(pdf);
    } finally {
      await page.close().catch(() => undefined);
    }
  };
}
