/*
 * Checks the log files and the support bundle made from them, in a temporary data folder. The
 * tests send the process's own output to the log files, write through the console and standard
 * output, stop, and then read the results from disk. `stop` is shared with the clean-up hook, so a
 * test that fails halfway does not leave the output redirected.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOG_FILES_KEPT, LOGS_DIR, teeOutputToLogFiles } from './log-files';
import { saveSupportBundle } from './support-bundle';

let dataDir: string;
let stop: (() => void) | undefined;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'halvex-support-'));
});
afterEach(async () => {
  // Stopped before the folder is removed, since the log files live inside it.
  stop?.();
  stop = undefined;
  await rm(dataDir, { recursive: true, force: true });
});

describe('log files and the support bundle', () => {
  it('logs what the process writes, secrets removed, and bundles it with the settings but no credentials', async () => {
    stop = teeOutputToLogFiles(dataDir);
    console.warn('[backend] 401 POST /auth/login (login): Wrong PIN');
    console.error('retrying with', { headers: { authorization: 'Bearer tok.en-123' }, body: { employeeId: 'e1', pin: '4821' } });
    // Written past the console, to show that direct output is logged and redacted as well.
    process.stdout.write('pino {"msg":"sent","token":"zz-secret-zz"}\n');
    stop();
    stop = undefined;
    // The address must survive into the bundle while the key beside it is removed; the credential
    // cache is not among the files bundled.
    await writeFile(join(dataDir, 'server.json'), JSON.stringify({ serverUrl: 'http://10.0.0.5:3000', apiKey: 'k-9f8e7d' }));
    await writeFile(join(dataDir, 'auth-cache.json'), JSON.stringify({ e1: { pinHash: 'cache-hash-value' } }));

    // The log on the till's disk holds no secret either, bundle or not.
    const log = await readFile(join(dataDir, LOGS_DIR, 'halvex.log'), 'utf8');
    for (const secret of ['tok.en-123', '4821', 'zz-secret-zz']) expect(log).not.toContain(secret);

    const bundle = await readFile(await saveSupportBundle(dataDir, '1.2.3'), 'utf8');
    expect(bundle).toContain('401 POST /auth/login (login): Wrong PIN');
    expect(bundle).toContain('http://10.0.0.5:3000');
    for (const secret of ['tok.en-123', '4821', 'zz-secret-zz', 'k-9f8e7d', 'cache-hash-value']) expect(bundle).not.toContain(secret);
  });

  it('rotates at its size, keeping a fixed number of files', async () => {
    stop = teeOutputToLogFiles(dataDir, 2000);
    // Each line has at least 87 characters, so 200 make over 17,000, enough to rotate several
    // times at 2000.
    for (let n = 0; n < 200; n += 1) console.log(`line ${n} ${'x'.repeat(80)}`);
    stop();
    stop = undefined;
    const files = await readdir(join(dataDir, LOGS_DIR));
    expect(files.sort()).toEqual(['halvex.1.log', 'halvex.2.log', 'halvex.3.log', 'halvex.4.log', 'halvex.log'].slice(0, LOG_FILES_KEPT));
    const newest = await readFile(join(dataDir, LOGS_DIR, 'halvex.log'), 'utf8');
    expect(newest).toContain('line 199');
    // Allows a little over the 2000 limit.
    expect(newest.length).toBeLessThan(2200);
  });
});
