/*
 * Runs the backend and the owner-creation script as child processes against throwaway data
 * folders, and checks what an empty database gives a shop. The helpers build a folder and a clean
 * environment, spawn the script and collect its output; the backend's address is read from that
 * output and the HTTP checks go there. Order matters in the longest test: the owner script is
 * refused while a backend holds the folder, so each backend is stopped and its exit awaited before
 * the script is expected to get any further.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_NOT_SEEDED } from './db/open-database';
import { DEMO_STAFF } from './seed/demo-data';
import { NO_OWNER_YET } from './staff/first-owner';
import { ApiSession } from './test-support/api';

const ROOT = join(import.meta.dirname, '..');
/**
 * Filled by `newDataDir` and removed from disk once, after every test in the file has ended, so
 * several processes can use one folder in turn.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

function newDataDir(): string {
  const folder = mkdtempSync(join(tmpdir(), 'halvex-first-run-'));
  folders.push(folder);
  return folder;
}

/** The shop's own environment: the embedded database of that data folder, never a test PostgreSQL. */
function shopEnv(dataDir: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave the test runner's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.DATABASE_URL;
  // Inherited from the caller, this could seed the demo where a test expects an empty database;
  // the demo test hands it back through `extra`.
  delete env.HALVEX_SEED_DEMO;
  // `extra` comes last so that it wins over these defaults. Port 0 lets the system pick a free
  // port, so no two backends compete for one.
  return { ...env, HALVEX_DATA_DIR: dataDir, PORT: '0', HALVEX_SIMULATE_RIDERS: '0', HALVEX_LOG: '0', ...extra };
}

function run(script: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // Node is started directly, with no npm or shell in between, so the signal sent by `stop`
  // reaches the backend process itself.
  return spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
}

interface Backend {
  url: string;
  output: () => string;
  stop(): Promise<void>;
}

/** `npm run backend`, as a shop runs it, until it says where it listens. */
async function backend(dataDir: string, args: string[] = [], extra: Record<string, string> = {}): Promise<Backend> {
  const child = run('server/main.ts', args, shopEnv(dataDir, extra));
  let output = '';
  // Registered before the start-up is awaited, so an early exit is not missed; `stop` waits on
  // this same promise, and returns at once if the child is already gone.
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const url = await new Promise<string>((ok, fail) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      // Searched in everything gathered so far, because the line may arrive after other output.
      // Later matches call `ok` again, which a settled promise ignores.
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening) ok(listening[1]);
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    // An exit before the address appears fails the start and shows the output so far. After that
    // the promise is settled, so a normal `stop` raises nothing here.
    child.once('exit', (code) => fail(new Error(`the backend exited (${code}):\n${output}`)));
  });
  return {
    url,
    // A function, not a string, because the output keeps growing after this returns.
    output: () => output,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** `npm run create-owner`, answering its questions line by line. */
async function createOwner(dataDir: string, answers: string[], args: string[] = []): Promise<{ code: number | null; output: string }> {
  const child = run('server/create-owner.ts', args, shopEnv(dataDir));
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The answers go in at once and stdin is closed, so a script that asks one question too many
  // meets the end of input.
  child.stdin!.end(answers.map((line) => `${line}\n`).join(''));
  const code = await new Promise<number | null>((ok) => child.once('exit', ok));
  return { code, output };
}

/**
 * The session has not logged in: a shop without staff has nobody who could, and the list must
 * still be readable.
 */
const employeesOf = async (url: string) => (await new ApiSession(url).get<{ id: string; name: string; role: string }[]>('/staff/employees')).body;

describe('setting up a shop with the backend on its own', () => {
  it('seeds nothing into a new database, names the first-run step, and then knows only the owner it creates', async () => {
    const dataDir = newDataDir();
    const fresh = await backend(dataDir);
    expect(await employeesOf(fresh.url)).toEqual([]);
    expect(fresh.output()).toContain(NO_OWNER_YET);
    // Two processes writing one embedded database would corrupt it.
    const whileRunning = await createOwner(dataDir, ['Amina Owono', '4821', '4821']);
    expect(whileRunning.code).toBe(1);
    expect(whileRunning.output).toMatch(/is in use by process \d+ \(a running backend\): stop it first/);
    expect(await employeesOf(fresh.url)).toEqual([]);
    await fresh.stop();

    const created = await createOwner(dataDir, ['Amina Owono', '4821', '4821']);
    expect(created).toMatchObject({ code: 0, output: expect.stringContaining("Amina Owono is the shop's owner") });
    expect(created.output).not.toContain('4821');

    // Asked for the demo now, the backend leaves a database holding a shop as it is.
    const again = await backend(dataDir, ['--seed-demo']);
    try {
      const staff = await employeesOf(again.url);
      // The new owner's id is not known beforehand, so only name and role are compared.
      expect(staff.map(({ name, role }) => ({ name, role }))).toEqual([{ name: 'Amina Owono', role: 'owner' }]);
      expect(again.output()).toContain(DEMO_NOT_SEEDED);
      expect(again.output()).not.toContain(NO_OWNER_YET);
      expect((await new ApiSession(again.url).post('/auth/login', { employeeId: staff[0].id, pin: '4821' })).status).toBe(200);
      expect((await new ApiSession(again.url).post('/auth/login', { employeeId: DEMO_STAFF.owner.id, pin: DEMO_STAFF.owner.pin })).status).not.toBe(200);
    } finally {
      await again.stop();
    }

    // No backend is running now, so this refusal comes from the existing owner and not from the
    // database being in use.
    const second = await createOwner(dataDir, ['Someone Else', '1234', '1234']);
    expect(second.code).toBe(1);
    expect(second.output).toContain('The shop already has an owner (Amina Owono)');
  }, 120_000);

  it('seeds the demo shop into an empty database when asked', async () => {
    const demo = await backend(newDataDir(), [], { HALVEX_SEED_DEMO: '1' });
    try {
      expect((await employeesOf(demo.url)).map((member) => member.id).sort()).toEqual(Object.values(DEMO_STAFF).map((member) => member.id).sort());
    } finally {
      await demo.stop();
    }
  }, 120_000);

  // The blank name is given as an argument, so that row's answers hold just the two PINs.
  it.each([
    ['a PIN of two digits', ['Amina Owono', '12', '12'], [], 'The PIN must be exactly 4 digits.'],
    ['a PIN that is not typed the same twice', ['Amina Owono', '4821', '4812'], [], 'The two PINs differ'],
    ['a blank name', ['4821', '4821'], ['--name', '  '], 'The owner needs a name.'],
  ])('refuses %s and creates nobody', async (_case, answers, args, message) => {
    const dataDir = newDataDir();
    const refused = await createOwner(dataDir, answers, args);
    expect(refused.code).toBe(1);
    expect(refused.output).toContain(message);
    const after = await backend(dataDir);
    try {
      expect(await employeesOf(after.url)).toEqual([]);
    } finally {
      await after.stop();
    }
  }, 60_000);
});
