/*
 * Runs the start command as a process of its own and checks that it brings up the demo backend,
 * the splash and both windows, and that one signal ends them all. The other case puts a different
 * HTTP server on the backend's address and expects the command to stop with an explanation. Ports
 * are picked fresh for each run, and the backend's address reaches the command through the server
 * settings saved in the data folder.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { saveServerConfig } from '../../shell/settings/server-config';
import { tempDataDir } from '../harness';
import { freePort } from '../tcp-gate';
import { commandLine, killTree, listeningPortsOf, portIsClosed, processesMentioning, spawnHeadless, waitForLine } from './process-probes';

describe('the start command', () => {
  // A negative pid signals a whole process group. The child is spawned detached and so leads a
  // group of its own, which keeps the SIGINT away from the test runner.
  it.each<[string, (pid: number) => void]>([
    ['SIGTERM', (pid) => process.kill(pid, 'SIGTERM')],
    // A terminal's Ctrl+C sends SIGINT to the whole foreground process group.
    ['Ctrl+C', (pid) => process.kill(-pid, 'SIGINT')],
  ])('starts the demo backend and both windows, and %s ends all of it', async (_name, end) => {
    const dataDir = await tempDataDir();
    const [backendPort, pagesPort] = [await freePort(), await freePort()];
    await saveServerConfig(dataDir, { serverUrl: `http://127.0.0.1:${backendPort}` });
    const child = spawnHeadless('scripts/start.ts', {
      HALVEX_DATA_DIR: dataDir,
      HALVEX_PAGES_PORT: String(pagesPort),
      HALVEX_SIMULATE_RIDERS: '0',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      // Both waits begin before anything is awaited, because waitForLine sees only output that
      // arrives after it is called; a line printed while the backend starts would otherwise be
      // missed.
      const painted = waitForLine(child, '[splash] painted');
      const shown = waitForLine(child, 'both windows shown');
      await waitForLine(child, 'demo backend listening');
      const health = await fetch(`http://127.0.0.1:${backendPort}/health`);
      expect(health.status).toBe(200);
      await painted;
      await shown;
      // The splash came up before the windows, as the first window of the one Chromium that draws
      // them, with no DevTools port open.
      const splash = /\[splash\] painted (\d+) ms after start \(pid (\d+),/.exec(output);
      // Group 1 is the time and group 2 the pid: "[splash] painted 420 ms after start (pid 5123,"
      // gives "5123" for the comparisons below.
      expect(splash).not.toBeNull();
      expect(output.indexOf('[splash] painted')).toBeLessThan(output.indexOf('both windows shown'));
      // Chromium's helper processes carry a --type= argument and its main process doesn't, so the
      // filter leaves just the browsers. A single id equal to the splash's pid shows that no
      // second Chromium was started for the windows.
      const browsers = processesMentioning(join(dataDir, 'chromium-profile')).filter((pid) => !commandLine(pid).includes('--type='));
      expect(browsers).toEqual([splash![2]]);
      expect(commandLine(splash![2])).not.toContain('--remote-debugging-port');
      expect(listeningPortsOf(processesMentioning(join(dataDir, 'chromium-profile')))).toEqual([]);

      // Listening starts before the signal, so that a quick exit isn't missed.
      const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
      end(child.pid!);
      expect(await exited).toBe(0);
      // The command's own exit doesn't prove that its children are gone; a backend left behind
      // would still hold this port.
      expect(await portIsClosed(backendPort)).toBe(true);
      expect(await portIsClosed(pagesPort)).toBe(true);
      await expect.poll(() => processesMentioning(dataDir), { timeout: 5000 }).toEqual([]);
    } finally {
      killTree(child);
    }
  }, 180_000);

  it('refuses another program on the backend address, saying what answers there and how to choose another port', async () => {
    const dataDir = await tempDataDir();
    const backendPort = await freePort();
    // The same port goes to the server below, so the command meets a stranger exactly where its
    // settings place the backend.
    await saveServerConfig(dataDir, { serverUrl: `http://127.0.0.1:${backendPort}` });
    // A development server of some other project, as often sits on :3000.
    const other = createServer((_request, response) => response.writeHead(404, { Server: 'webpack-dev-server' }).end('Cannot GET /health'));
    await new Promise<void>((ok) => other.listen(backendPort, '127.0.0.1', ok));
    // Spawned directly because the message may come on either stream: spawnHeadless passes stderr
    // straight through, while here both are pipes and are gathered into `output`.
    const child = spawn(process.execPath, ['shell/launch.mjs', 'scripts/start.ts'], {
      cwd: join(import.meta.dirname, '..', '..'),
      env: { ...process.env, NODE_ENV: 'production', HALVEX_HEADLESS: '1', HALVEX_NO_SPLASH: '1', HALVEX_DATA_DIR: dataDir, HALVEX_PAGES_PORT: String(await freePort()) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      // An end by signal gives a null code, so the check for 1 also rules out a crash or kill of
      // that kind.
      const code = await new Promise<number | null>((ok) => child.once('exit', ok));
      expect(code).toBe(1);
      expect(output).toContain(`http://127.0.0.1:${backendPort} is not the Halvex backend`);
      expect(output).toContain('HTTP 404 from "webpack-dev-server"');
      expect(output).toContain(`set "serverUrl" in ${join(dataDir, 'server.json')}`);
      expect(output).not.toContain('both windows shown');
    } finally {
      killTree(child);
      // close calls back only after the open connections have ended, so any still kept alive are
      // dropped first.
      other.closeAllConnections();
      await new Promise((ok) => other.close(ok));
    }
  }, 60_000);
});
