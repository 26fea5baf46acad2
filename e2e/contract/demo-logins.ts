import { DEMO_STAFF } from '../../server/seed/demo-data';
import type { DemoLogin } from './fixture';

/** The seeded staff whose PINs the demo shop publishes. */
export function demoLogins(): DemoLogin[] {
  return Object.values(DEMO_STAFF).map(({ id, role, pin }) => ({ id, role, pin }));
}
