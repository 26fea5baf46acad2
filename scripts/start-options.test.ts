/*
 * Calls `demoBackendOptions` with small hand-made environments and checks the options it returns,
 * without starting a server or database. The environment is an argument, so the variables of the
 * process running the tests do not affect the result.
 */
import { describe, expect, it } from 'vitest';
import { demoBackendOptions } from './start-options';

describe('the demo backend of npm start', () => {
  const address = new URL('http://localhost:4000');

  it('uses the PostgreSQL database named by DATABASE_URL, with no embedded data folder', () => {
    const options = demoBackendOptions(address, '/data', { DATABASE_URL: 'postgres://till@db/halvex' });
    expect(options).toMatchObject({ databaseUrl: 'postgres://till@db/halvex', port: 4000, host: '127.0.0.1' });
    expect(options.dataDir).toBeUndefined();
  });

  it('keeps the embedded database beside the shell data without it', () => {
    const options = demoBackendOptions(address, '/data', { DATABASE_URL: '' });
    expect(options.databaseUrl).toBeUndefined();
    expect(options.dataDir).toBe('/data/server');
  });

  // The last column is the expected `seed`. A named database stays unseeded unless
  // `HALVEX_SEED_DEMO` asks for it, which keeps demo sales out of real books.
  it.each([
    ['the embedded demo database', { DATABASE_URL: '' }, true],
    ['a PostgreSQL database', { DATABASE_URL: 'postgres://till@db/halvex' }, false],
    ['a PostgreSQL database when asked', { DATABASE_URL: 'postgres://till@db/halvex', HALVEX_SEED_DEMO: '1' }, true],
  ])('seeds the demo shop into %s: %j', (_case, env, seed) => {
    expect(demoBackendOptions(address, '/data', env).seed).toBe(seed);
  });

  it('lets the shell page server on a moved port call it', () => {
    expect(demoBackendOptions(address, '/data', { HALVEX_PAGES_PORT: '48000' }).allowedOrigins).toContain('http://127.0.0.1:48000');
  });
});
