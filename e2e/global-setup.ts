import { buildPagesUnlessBuilt } from '../scripts/build-pages';

/** The end-to-end tests drive the built pages, so build them once per run. */
export async function setup(): Promise<void> {
  await buildPagesUnlessBuilt();
}
