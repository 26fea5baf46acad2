/*
 * Checks that our Chromium command line equals the one playwright-core builds, switch for switch
 * and in order. A shell script poses as the browser and records its arguments in a temporary
 * folder, which is removed at the end.
 */
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, chromiumArguments } from './chromium-args.mjs';

/**
 * The driver's own command line for the same launch, read from a stand-in browser that writes its
 * arguments down and exits: the start-up entry's Chromium must run as one the driver started would.
 */
describe('the shell’s Chromium command line', () => {
  let dir: string;
  let fake: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'halvex-args-'));
    fake = join(dir, 'chromium');
    // Writes one argument per line, then exits with a failure, so no browser ever runs.
    await writeFile(fake, `#!/bin/sh\nprintf '%s\\n' "$@" > "${join(dir, 'argv')}"\nexit 1\n`);
    await chmod(fake, 0o755);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it.each([
    { headless: true, sandbox: false, remoteDebuggingPort: undefined },
    { headless: false, sandbox: true, remoteDebuggingPort: 9333 },
  ])('is the driver’s own for the same launch (%o)', async (launch) => {
    const profileDir = join(dir, 'profile');
    const ours = chromiumArguments({ ...launch, profileDir, firstUrl: 'file:///splash.html', parked: false });
    // Our first flag also occurs among the driver's switches, so the search starts after the
    // driver's last one. The slice holds only what the driver must be given as extra arguments.
    const extra = ours.slice(ours.indexOf(CHROMIUM_FLAGS[0], ours.indexOf('--do-not-de-elevate')), ours.indexOf(`--user-data-dir=${profileDir}`));
    // The launch is expected to fail; the recorded arguments are what counts.
    await chromium
      .launchPersistentContext(profileDir, { executablePath: fake, headless: launch.headless, chromiumSandbox: launch.sandbox, args: extra, timeout: 10_000 })
      .then((context) => context.close())
      .catch(() => undefined);
    const driver = (await readFile(join(dir, 'argv'), 'utf8')).trim().split('\n');
    expect(ours).toEqual(driver);
  });
});
