import { build } from 'vite';

/**
 * Builds the pages as they ship. Test runners set NODE_ENV to "test", which would otherwise give
 * React's development build: several times slower, and not what a till runs.
 */
export async function buildPages(): Promise<void> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, mode: 'production', logLevel: 'warn' });
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

/** The page build, unless the caller's run has built the pages already (HALVEX_SKIP_PAGE_BUILD=1). */
export async function buildPagesUnlessBuilt(): Promise<void> {
  if (process.env.HALVEX_SKIP_PAGE_BUILD === '1') return;
  await buildPages();
}
