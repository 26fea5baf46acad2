/*
 * Walks a backend with no employees from the notice at the back-office login to its first owner
 * logging in. The test starts the backend on an empty data directory, reads the notice in the app,
 * stops the backend while a child process makes the owner, then starts it again and logs in with
 * the new PIN. The server and app handles sit in the describe block so that the cleanup can reach
 * them even when the test stops halfway.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/index';
import { startApp, tempDataDir, type App } from '../harness';
import { freePort } from '../tcp-gate';
import { logInToBackOffice } from './steps';

const SHOTS = process.env.HALVEX_SCREENSHOTS_DIR;

/** `npm run create-owner` on the backend's machine, answering its questions. */
function createOwner(dataDir: string, answers: string[]): Promise<number | null> {
  const env: NodeJS.ProcessEnv = { ...process.env, HALVEX_DATA_DIR: dataDir };
  // The variable is dropped from the copy made above, so the child's run does not depend on it and
  // this process keeps its own environment.
  delete env.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/create-owner.ts'], { cwd: join(import.meta.dirname, '..', '..'), env, stdio: ['pipe', 'ignore', 'inherit'] });
  // All answers are sent at once, one per line, and the input is then closed: three answers become
  // "Amina Owono\n4821\n4821\n".
  child.stdin.end(answers.map((line) => `${line}\n`).join(''));
  // A child ended by a signal gives null, which fails the caller's check for 0 just as an error
  // code does.
  return new Promise((ok) => child.once('exit', ok));
}

describe('a new shop with no staff yet', () => {
  let server: RunningServer | undefined;
  let app: App | undefined;
  afterAll(async () => {
    // The app goes first, while the server it talks to is still up; either handle is undefined if
    // its start failed.
    await app?.close();
    await server?.close();
  });

  it('is told at the back-office login how to create its first owner, who then logs in', async () => {
    const backendData = await tempDataDir('halvex-new-shop-');
    const port = await freePort();
    // Kept as a function so that the second start reuses the port and directory: the app was given
    // the first start's address and is not told of a new one.
    const backend = () => startServer({ port, dataDir: join(backendData, 'server'), allowedOrigins: ['http://127.0.0.1:*'] });
    server = await backend();
    app = await startApp({ serverUrl: server.url });
    const page = app.cashier;

    await page.getByRole('button', { name: /Back Office/ }).click();
    await page.getByText('No employees found.').waitFor();
    await page.getByText('A new shop has no staff yet: on the backend’s machine, run “npm run create-owner”', { exact: false }).waitFor();

    if (SHOTS) {
      for (const [width, height] of [[1024, 768], [1366, 768]]) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: join(SHOTS, `login-no-staff-${width}.png`) });
      }
    }

    // The embedded database belongs to one process: the backend stops while the owner is made.
    await server.close();
    // The script gets the parent directory while the backend opens its "server" subfolder; both
    // must lead to the same database, or the employee list read below would lack the owner.
    expect(await createOwner(backendData, ['Amina Owono', '4821', '4821'])).toBe(0);
    server = await backend();

    await page.reload();
    const owner = (await (await fetch(`${server.url}/staff/employees`)).json()) as { id: string; name: string }[];
    expect(owner.map((member) => member.name)).toEqual(['Amina Owono']);
    await logInToBackOffice(page, { id: owner[0].id, pin: '4821' });
    await page.getByRole('navigation', { name: 'Back office' }).waitFor();
  });
});
