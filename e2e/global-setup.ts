import { buildPages } from '../scripts/build-pages';

/** The end-to-end tests drive the built pages, so build them once per run. */
export async function setup(): Promise<void> {
  if (process.env.HALVEX_SKIP_PAGE_BUILD === '1') return;
  await buildPages();
}
