import { build } from 'vite';

/** The end-to-end tests drive the built pages, so build them once per run. */
export async function setup(): Promise<void> {
  if (process.env.HALVEX_SKIP_PAGE_BUILD === '1') return;
  await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn' });
}
