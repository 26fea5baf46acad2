/*
 * Runs the settings loaders and savers, the backup copy of the offline queue and the list
 * salvaging against real files in a temporary folder. Most tests put a file on disk, load it, and
 * then look at three things: the value returned, what the folder holds afterwards and which
 * notices were recorded. The notices are shared by the whole test file and taking them empties
 * them, so tests that check them first take what earlier ones left.
 */
import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PRINTER_CONFIG, DEFAULT_SERVER_URL, type OfflineQueueEntry } from '../../shared';
import { takeSettingsNotices } from './damaged-files';
import { OfflineQueueBackup, salvageListItems } from './offline-queue-backup';
import { loadPrinterConfig, PRINTER_CONFIG_FILE, savePrinterConfig } from './printer-config';
import { loadServerConfig, saveServerConfig } from './server-config';

let dir: string;
// A new folder for each test, so a file kept aside by one cannot be counted by another.
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'halvex-settings-'));
});

describe('printer settings', () => {
  const printerFile = () => join(dir, PRINTER_CONFIG_FILE);
  // Files kept aside carry the original name with `.damaged-` and a suffix after it, so the prefix
  // finds them without knowing the suffix.
  const kept = async () => (await readdir(dir)).filter((f) => f.startsWith(`${PRINTER_CONFIG_FILE}.damaged-`));

  // Notices are not tied to a folder, so a new folder alone would not stop an earlier test's
  // notice from showing up here.
  beforeEach(() => {
    takeSettingsNotices();
  });

  it('a missing file gives the defaults without a word', async () => {
    expect(await loadPrinterConfig(dir)).toEqual(DEFAULT_PRINTER_CONFIG);
    expect(takeSettingsNotices()).toEqual([]);
  });

  // The list, `null` and `9600` are valid JSON and get past the parser; it is the loader's check
  // for a plain object that turns them down. The directory is caught before any read is tried.
  it.each([
    ['cut off', '{ "receiptPort": "COM3", "receiptBa'],
    ['not JSON', '{ receiptPort: COM3'],
    ['garbage', '\u0000\u0000\u0000PK\u0003'],
    ['empty', ''],
    ['a list', '["COM3"]'],
    ['null', 'null'],
    ['a number', '9600'],
    ['a directory', null],
  ])('a file that is %s gives the defaults, is kept aside as it was, and the cashier is told', async (_what, content) => {
    // Null content stands for the directory case, which has no text to write or to compare later.
    if (content === null) await mkdir(printerFile());
    else await writeFile(printerFile(), content);
    expect(await loadPrinterConfig(dir)).toEqual(DEFAULT_PRINTER_CONFIG);
    const [aside] = await kept();
    expect(aside).toBeDefined();
    if (content !== null) expect(await readFile(join(dir, aside), 'utf8')).toBe(content);
    // The damaged file is moved, not copied. That is why the second load below takes the quiet
    // path of a missing file.
    expect(await readdir(dir)).not.toContain(PRINTER_CONFIG_FILE);
    const [notice, ...more] = takeSettingsNotices();
    expect(more).toEqual([]);
    expect(notice).toContain(aside);
    expect(notice).toMatch(/print as PDF/);
    // Told once: the next read finds no file and says nothing.
    expect(await loadPrinterConfig(dir)).toEqual(DEFAULT_PRINTER_CONFIG);
    expect(takeSettingsNotices()).toEqual([]);
  });

  it('lays the file over the defaults; a field of the wrong type is dropped, said, and the sound ones kept in the file', async () => {
    // One field of each kind: `receiptPort` is sound, `pressingBaud` is text where a number
    // belongs, and `drawerPort` is null, which the loader treats as absent. So only `pressingBaud`
    // is named in the notice.
    const original = JSON.stringify({ receiptPort: 'COM3', pressingBaud: '19200', drawerPort: null });
    await writeFile(printerFile(), original);
    const expected = { ...DEFAULT_PRINTER_CONFIG, receiptPort: 'COM3' };
    expect(await loadPrinterConfig(dir)).toEqual(expected);
    const [aside] = await kept();
    expect(await readFile(join(dir, aside), 'utf8')).toBe(original);
    // After a partly damaged load the merged settings are written back under the usual name, so
    // the next load finds only well-typed fields.
    expect(takeSettingsNotices()).toEqual([expect.stringMatching(/pressingBaud.*the rest are in use/)]);
    // The serial printer stays configured across the next start, and nothing more is said.
    expect(await loadPrinterConfig(dir)).toEqual(expected);
    expect(takeSettingsNotices()).toEqual([]);
  });

  it('a sound file is used as it is, without a word', async () => {
    await writeFile(printerFile(), JSON.stringify({ receiptPort: 'COM3', receiptBaud: 19200, drawerPort: 'COM5' }));
    expect(await loadPrinterConfig(dir)).toEqual({ ...DEFAULT_PRINTER_CONFIG, receiptPort: 'COM3', receiptBaud: 19200, drawerPort: 'COM5' });
    expect(await kept()).toEqual([]);
    expect(takeSettingsNotices()).toEqual([]);
  });

  // Only an absent or null field falls back to the default; one present with the right type wins,
  // whatever its value. The first case has neither code page and gets `cp858` for both, the third
  // sets both and gets neither default.
  it.each([
    ['says nothing of the code pages', {}, 'cp858', 'cp858'],
    ['chose None for one printer', { receiptCodePage: '' }, '', 'cp858'],
    ['chose a table for each', { receiptCodePage: 'wpc1252', pressingCodePage: '' }, 'wpc1252', ''],
  ])('a file that %s keeps its choice, the default table standing in for no choice', async (_case, fields, receipt, pressing) => {
    const file = join(dir, PRINTER_CONFIG_FILE);
    await writeFile(file, JSON.stringify({ receiptPort: 'COM3', receiptBaud: 9600, pressingPort: '', pressingBaud: 9600, ...fields }));
    // The text is compared before and after, because loading a sound file must not write the
    // filled-in defaults back to disk.
    const before = await readFile(file, 'utf8');
    expect(await loadPrinterConfig(dir)).toMatchObject({ receiptCodePage: receipt, pressingCodePage: pressing });
    expect(await readFile(file, 'utf8')).toBe(before);
  });

  // Saving does not read the old file first, so the garbage is overwritten without being kept
  // aside or told.
  it('replaces a damaged file on the next save, and a save without drawer port drops the old one', async () => {
    await writeFile(join(dir, PRINTER_CONFIG_FILE), 'garbage');
    await savePrinterConfig(dir, { ...DEFAULT_PRINTER_CONFIG, drawerPort: 'COM5' });
    expect((await loadPrinterConfig(dir)).drawerPort).toBe('COM5');
    await savePrinterConfig(dir, { ...DEFAULT_PRINTER_CONFIG, receiptPort: 'COM3' });
    const text = await readFile(join(dir, PRINTER_CONFIG_FILE), 'utf8');
    // The line break and two spaces pin the indented layout, which keeps the file readable for
    // someone opening it by hand.
    expect(text).toContain('\n  "receiptPort": "COM3"');
    expect(await loadPrinterConfig(dir)).toEqual({ ...DEFAULT_PRINTER_CONFIG, receiptPort: 'COM3' });
  });
});

describe('server settings', () => {
  // The first save finds no tile address either in its argument or on disk, so the record read
  // back has the server address alone.
  it('defaults to the installation address and keeps what is saved', async () => {
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: DEFAULT_SERVER_URL });
    await saveServerConfig(dir, { serverUrl: 'http://192.168.1.20:3000' });
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: 'http://192.168.1.20:3000' });
  });

  it('keeps the map tile server when only the address is saved', async () => {
    await saveServerConfig(dir, { serverUrl: 'http://a:3000', mapTileUrl: 'http://tiles.local/{z}/{x}/{y}.png' });
    // With no tile address in the argument, the save loads the one on disk before it replaces the
    // file. Writing the argument as given would lose it.
    await saveServerConfig(dir, { serverUrl: 'http://b:3000' });
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: 'http://b:3000', mapTileUrl: 'http://tiles.local/{z}/{x}/{y}.png' });
  });

  it('a damaged file gives the default, is kept aside, and the cashier is told', async () => {
    // Cut off inside the address, so the text does not parse and the partial address is never
    // used.
    await writeFile(join(dir, 'server.json'), '{"serverUrl": "http://192.168.1.2');
    // This group has no hook that empties the notices, so it is done here, before the load that
    // should record exactly one.
    takeSettingsNotices();
    expect(await loadServerConfig(dir)).toEqual({ serverUrl: DEFAULT_SERVER_URL });
    expect((await readdir(dir)).filter((f) => f.startsWith('server.json.damaged-'))).toHaveLength(1);
    expect(takeSettingsNotices()).toEqual([expect.stringMatching(/^The server address setting was damaged \(kept as .*\); using .* — set the address again in Settings$/)]);
  });
});

describe('queue copy', () => {
  const line = { id: 'l', description: 'Rice', quantity: 1, unitPrice: 100, lineTotal: 100 };
  // The number sets both the id and the time: `entry(2)` is `req-2`, queued 2000 ms after the
  // epoch. The ids are what the tests compare to see which sales survived.
  const entry = (n: number): OfflineQueueEntry => ({
    kind: 'grocery',
    queuedAt: new Date(n * 1000).toISOString(),
    clientRequestId: `req-${n}`,
    items: [line],
    tenders: [{ method: 'cash', amount: 100 }],
  });
  const ids = (entries: readonly OfflineQueueEntry[]) => entries.map((e) => e.clientRequestId);
  const backupPath = () => join(dir, 'offline-queue-backup.json');

  it('keeps every entry of many lists written without waiting', async () => {
    const backup = new OfflineQueueBackup(dir);
    // Twenty writes are started before one is awaited, with lists of 1, 2 and so on up to 20
    // entries. A shorter list landing last must not cost the longer one its entries.
    const writes = Array.from({ length: 20 }, (_, i) => backup.write(Array.from({ length: i + 1 }, (_, j) => entry(j))));
    await Promise.all(writes);
    const stored = await backup.read();
    expect(stored.entries).toHaveLength(20);
    // The file itself is compared as well, so the entries are known to be on disk and not merely
    // remembered by the object.
    expect(JSON.parse(await readFile(backupPath(), 'utf8'))).toEqual(stored.entries);
  });

  it('is merged, never shortened: it loses only the entries named as synced or discarded', async () => {
    const backup = new OfflineQueueBackup(dir);
    await backup.write([entry(1), entry(2), entry(3)]);
    // A page whose storage lost the last two sales in a crash writes its shorter list.
    await backup.write([entry(1)]);
    expect(ids((await backup.read()).entries)).toEqual(['req-1', 'req-2', 'req-3']);
    // The second argument names the ids that may go. `req-2` is dropped because it is named there,
    // not because the list lacks it, and `req-3` takes the newer version with its `syncError`.
    await backup.write([entry(1), { ...entry(3), syncError: 'Out of stock' }], ['req-2']);
    const { entries } = await backup.read();
    expect(ids(entries)).toEqual(['req-1', 'req-3']);
    expect(entries[1].syncError).toBe('Out of stock');
  });

  it('moves a folder standing where the copy belongs aside, so sales can be queued again', async () => {
    await mkdir(backupPath());
    takeSettingsNotices();
    const backup = new OfflineQueueBackup(dir);
    await backup.write([entry(1)]);
    expect(ids((await backup.read()).entries)).toEqual(['req-1']);
    // One notice in total, although both a write and a read have touched the path since the folder
    // was put there.
    expect(takeSettingsNotices()).toEqual([expect.stringMatching(/^A folder stood where the queue backup belongs/)]);
  });

  it('reads a missing copy as empty', async () => {
    expect(await new OfflineQueueBackup(dir).read()).toEqual({ entries: [], setAside: 0, damaged: false });
  });

  it('keeps a truncated copy aside under a dated name and recovers every whole entry', async () => {
    const text = JSON.stringify([entry(1), entry(2), entry(3)]);
    // The last 20 characters reach back into the word `cash` of the third entry, so the first two
    // are whole and the third cannot be recovered.
    await writeFile(backupPath(), text.slice(0, text.length - 20));
    // A fixed clock makes the kept file's name predictable; the colons and the dot of the ISO time
    // become hyphens in it.
    const backup = new OfflineQueueBackup(dir, () => new Date('2026-12-30T10:00:00.000Z'));
    const read = await backup.read();
    expect(read).toMatchObject({ damaged: true, setAside: 0 });
    expect(ids(read.entries)).toEqual(['req-1', 'req-2']);
    expect(await readFile(join(dir, 'offline-queue-backup.json.damaged-2026-12-30T10-00-00-000Z'), 'utf8')).toBe(text.slice(0, text.length - 20));
    // The copy on disk is whole again.
    expect(ids(JSON.parse(await readFile(backupPath(), 'utf8')))).toEqual(['req-1', 'req-2']);
  });

  it('sets aside values that are no sale with their raw text, keeping the sales', async () => {
    // Six values: the first three and the object with nothing but a kind are set aside, which
    // makes four. The sale with an empty item list stays in the queue, marked with an error.
    await writeFile(backupPath(), JSON.stringify([null, 7, 'x', entry(1), { kind: 'grocery' }, { ...entry(2), items: [] }]));
    const backup = new OfflineQueueBackup(dir);
    const read = await backup.read();
    expect(read.setAside).toBe(4);
    expect(read.entries.map((e) => [e.clientRequestId, e.syncError])).toEqual([
      ['req-1', undefined],
      ['req-2', 'This sale has no items — it cannot be sent'],
    ]);
    const aside = JSON.parse(await readFile(join(dir, 'offline-queue-set-aside.json'), 'utf8')) as { raw: string; problem: string }[];
    expect(aside.map((a) => a.raw)).toEqual(['null', '7', '"x"', '{"kind":"grocery"}']);
    // A second read counts nothing, so a value set aside once is not reported again.
    expect((await backup.read()).setAside).toBe(0);
  });
});

describe('salvaging a cut-off list', () => {
  // The second and fourth cases have a brace or bracket inside a text, which must not be taken for
  // the end of an entry or of the list. The third shows that a trailing comma adds no empty item.
  it.each([
    ['whole', '[{"a":1},2,"x"]', [{ a: 1 }, 2, 'x']],
    ['cut inside an entry', '[{"a":1},{"b":"}{', [{ a: 1 }]],
    ['cut after a comma', '[{"a":[1,2]},', [{ a: [1, 2] }]],
    ['with a bracket in a text', '[{"a":"]"},{"b', [{ a: ']' }]],
    ['not a list', 'garbage', []],
  ])('%s', (_case, text, items) => {
    expect(salvageListItems(text)).toEqual(items);
  });
});
