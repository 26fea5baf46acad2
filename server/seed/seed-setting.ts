type Env = Readonly<Record<string, string | undefined>>;

/** The command-line flag and the setting that ask a backend to seed the demo shop. */
export const SEED_DEMO_FLAG = '--seed-demo';
export const SEED_DEMO_SETTING = 'HALVEX_SEED_DEMO';

/** Seeding is asked for, never assumed: a shop's database must not get the demo staff and their PINs. */
export function demoSeedAsked(env: Env, argv: readonly string[] = []): boolean {
  return argv.includes(SEED_DEMO_FLAG) || env[SEED_DEMO_SETTING] === '1';
}
