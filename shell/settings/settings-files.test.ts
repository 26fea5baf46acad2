import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PRINTER_CONFIG, DEFAULT_SERVER_URL, type OfflineQueueEntry } from '../../shared';
import { OfflineQueueBackup } from './offline-queue-backup';
import { loadPrinterConfig, PRINTER_CONFIG_FILE, savePrinterConfig } from './printer-config';
import { loadServerConfig, saveServerConfig } from './server-config';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'halvex-settings-'));
});

describe('printer settings', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '{ receiptPort: COM3'],
    ['a list', '["COM3"]'],
    ['null', 'null'],
  ])('a %s file gives the defaults', async (_what, content) => {
    if (content !== undefined) await writeFile(join(dir, PRINTER_CONFIG_FILE), content);
    expect(await loadPrinterConfig(dir)).toEqual(DEFAULT_PRINTER_CONFIG);
  });

  it('lays the file over the defaults, ignoring fields of the wrong type', async () => {
    await writeFile(join(dir, PRINTER_CONFIG_FILE), JSON.stringify({ receiptPort: 'COM3', pressingBaud: '19200' }));
    expect(await loadPrinterConfig(dir)).toEqual({ ...DEFAULT_PRINTER_CONFIG, receiptPort: 'COM3' });
  });

  it('replaces a damaged file on the next save, and a save without drawer port drops the old one', async () => {
    await writeFile(join(dir, PRINTER_CONFIG_FILE), 'garbage');
    await savePrinterConfig(dir, { ...DEFAULT_PRINTER_CONFIG, drawerPort: 'COM5' });
    expect((await loadPrinterConfig(dir)).drawerPort).toBe('COM5');
    await savePrinterConfig(dir, { ...DEFAULT_PRINTER_CONFIG, receiptPort: 'COM3' });
    const text = await readFile(join(dir, PRINTER_CONFIG_FILE), 'utf8');
    expect(text).toContain('\n  "receiptPort": "COM3"');
    expect(await loadPrinterConfig(dir)).toEqual({ ...DEFAULT_PRINTER_CONFIG, receiptPort: 'COM3' });
  });
});

describe('server settings', () => {
  it('defaults to the installation address and keeps what is saved', async () => {
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: DEFAULT_SERVER_URL });
    await saveServerConfig(dir, { serverUrl: 'http://192.168.1.20:3000' });
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: 'http://192.168.1.20:3000' });
  });

  it('keeps the map tile server when only the address is saved', async () => {
    await saveServerConfig(dir, { serverUrl: 'http://a:3000', mapTileUrl: 'http://tiles.local/{z}/{x}/{y}.png' });
    await saveServerConfig(dir, { serverUrl: 'http://b:3000' });
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: 'http://b:3000', mapTileUrl: 'http://tiles.local/{z}/{x}/{y}.png' });
  });

  it('a damaged file gives the default', async () => {
    await writeFile(join(dir, 'server.json'), '{"serverUrl": 3');
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: DEFAULT_SERVER_URL });
  });
});

describe('queue copy', () => {
  const entry = (n: number): OfflineQueueEntry => ({
    kind: 'grocery',
    queuedAt: new Date(0).toISOString(),
    clientRequestId: `req-${n}`,
    items: [],
    tenders: [{ method: 'cash', amount: n }],
  });

  it('keeps the last list of many written without waiting', async () => {
    const backup = new OfflineQueueBackup(dir);
    const writes = Array.from({ length: 20 }, (_, i) => backup.write(Array.from({ length: i + 1 }, (_, j) => entry(j))));
    await Promise.all(writes);
    const stored = await backup.read();
    expect(stored).toHaveLength(20);
    expect(JSON.parse(await readFile(join(dir, 'offline-queue-backup.json'), 'utf8'))).toEqual(stored);
  });

  it('reads a missing or damaged copy as an empty list', async () => {
    const backup = new OfflineQueueBackup(dir);
    expect(await backup.read()).toEqual([]);
    await writeFile(join(dir, 'offline-queue-backup.json'), '[{"kind":');
    expect(await backup.read()).toEqual([]);
  });
});
