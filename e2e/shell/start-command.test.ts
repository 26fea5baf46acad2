import { describe, expect, it } from 'vitest';
import { saveServerConfig } from '../../shell/settings/server-config';
import { tempDataDir } from '../harness';
import { freePort } from '../tcp-gate';
import { isRunning, killTree, portIsClosed, processesMentioning, spawnHeadless, waitForLine } from './process-probes';

describe('the start command', () => {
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
      const painted = waitForLine(child, '[splash] painted');
      const shown = waitForLine(child, 'both windows shown');
      await waitForLine(child, 'demo backend listening');
      const health = await fetch(`http://127.0.0.1:${backendPort}/health`);
      expect(health.status).toBe(200);
      await painted;
      await shown;
      // The splash came up on its own before the windows, and its browser is gone once they show.
      const splash = /\[splash\] painted (\d+) ms after start \(pid (\d+),/.exec(output);
      expect(splash).not.toBeNull();
      expect(output.indexOf('[splash] painted')).toBeLessThan(output.indexOf('both windows shown'));
      await expect.poll(() => isRunning(Number(splash![2])), { timeout: 5000 }).toBe(false);

      const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
      end(child.pid!);
      expect(await exited).toBe(0);
      expect(await portIsClosed(backendPort)).toBe(true);
      expect(await portIsClosed(pagesPort)).toBe(true);
      await expect.poll(() => processesMentioning(dataDir), { timeout: 5000 }).toEqual([]);
    } finally {
      killTree(child);
    }
  }, 180_000);
});
