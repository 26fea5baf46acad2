/*
 * Drives the update engine against a local HTTP server that hands out a signed manifest and a
 * package. A check fetches the manifest, downloads the package into the `updates` folder and
 * broadcasts its status on the way; installing then uses that file. The first group covers
 * checking and the reasons for refusing, the second covers what happens between a finished
 * download and the installer's start. The feed, the folders and the collected statuses and logs
 * are made anew before each test, and installer and quit are mocks, so nothing is really
 * installed.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../../shared';
import { MANIFEST_MAX_BYTES, NO_FEED_LINE, UpdateEngine, type InstallLaunch, type UpdateEngineOptions } from './engine';
import { signManifest, type UpdateManifest } from './manifest';
import { startUpdates } from './index';

/**
 * Made for each run, so no private key has to be stored with the tests. The engine gets only the
 * public half, as PEM text.
 */
const keys = generateKeyPairSync('ed25519');
const PUBLIC_KEY = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const otherKey = generateKeyPairSync('ed25519').privateKey;
/**
 * 300,000 bytes is more than the feed's 65,536-byte pieces, so the body goes out in five writes:
 * four full ones and one of 37,856 bytes.
 */
const PACKAGE = Buffer.alloc(300_000, 7);

/**
 * Size and hash come from the body, and `over` is applied before signing. A manifest with a wrong
 * size or version therefore still has a valid signature, and the refusal has to come from another
 * check.
 */
function manifestFor(body: Buffer, over: Partial<UpdateManifest> = {}, key = keys.privateKey): UpdateManifest {
  // The signature field is taken out again, because the signature is made over the other fields.
  const { signature: _ignored, ...fields } = {
    version: '1.2.3',
    file: 'halvex-pos-1.2.3-setup.mjs',
    size: body.byteLength,
    sha512: createHash('sha512').update(body).digest('base64'),
    releaseNotes: 'Faster scans',
    releaseDate: '2026-12-30T10:00:00.000Z',
    signature: '',
    ...over,
  };
  return signManifest(fields, key);
}

/** A real HTTP feed: the files it serves and the requests it got. */
class Feed {
  files = new Map<string, Buffer>();
  requests: string[] = [];
  /** Files whose answer sends this many bytes and then nothing more, the connection left open. */
  stallAfter = new Map<string, number>();
  private server: Server = createServer((req, res) => {
    // Recorded before the lookup, so requests answered with 404 count too.
    this.requests.push(req.url ?? '');
    // `/feed/latest.json` becomes `latest.json`, the key that `publish` stores the manifest under.
    const name = (req.url ?? '').replace(/^\/feed\//, '');
    const body = this.files.get(name);
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    // The real length of the body, not the size in the manifest, so a test can make the two
    // disagree.
    res.writeHead(200, { 'content-length': body.byteLength });
    const stall = this.stallAfter.get(name);
    if (stall !== undefined) {
      // The header has promised the full length, but the answer is neither continued nor ended:
      // the client sees an open connection with nothing more coming.
      res.write(body.subarray(0, stall));
      return;
    }
    // In pieces, as a real download arrives.
    for (let at = 0; at < body.byteLength; at += 64 * 1024) res.write(body.subarray(at, at + 64 * 1024));
    res.end();
  });
  url = '';
  async start() {
    // Port 0 lets the system pick a free one; the address is known only after listening has begun.
    await new Promise<void>((ok) => this.server.listen(0, '127.0.0.1', ok));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/feed/`;
  }
  /**
   * Body and manifest are given separately, so a test can publish a package that its manifest does
   * not describe.
   */
  publish(body: Buffer, manifest: UpdateManifest) {
    this.files.set('latest.json', Buffer.from(JSON.stringify(manifest)));
    this.files.set(manifest.file, body);
  }
  close() {
    // A stalled answer keeps its connection open, and `server.close` would wait for it, so
    // connections are cut first.
    this.server.closeAllConnections();
    return new Promise((ok) => this.server.close(ok));
  }
}

/** A feed whose manifest answer is endless (or says it is huge): counts what the engine pulled of it. */
function hugeManifestFetch(declared: number | null): { fetch: typeof fetch; pulled: () => number } {
  let pulled = 0;
  const chunk = new Uint8Array(64 * 1024).fill(0x20);
  const fake = (async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        // Called only when the stream wants more data, so the count follows what the reader really
        // took.
        pull(controller) {
          pulled += chunk.byteLength;
          controller.enqueue(chunk);
        },
      }),
      { status: 200, headers: declared === null ? {} : { 'content-length': String(declared) } },
    )) as typeof fetch;
  // A function rather than the number, which would still be 0 when the object is built.
  return { fetch: fake, pulled: () => pulled };
}

let feed: Feed;
let appDir: string;
let dataDir: string;
let statuses: UpdateStatus[];
let logs: string[];

beforeEach(async () => {
  feed = new Feed();
  await feed.start();
  appDir = await mkdtemp(join(tmpdir(), 'halvex-app-'));
  dataDir = await mkdtemp(join(tmpdir(), 'halvex-data-'));
  // Written after the feed has started, because its port is part of the address.
  await writeFile(join(appDir, 'update.yml'), `# where this till finds its updates\nurl: ${feed.url}\n`);
  statuses = [];
  logs = [];
});
// Some tests have closed the feed already. Closing again still resolves, as the callback is called
// with an error and the promise takes that as its value.
afterEach(() => feed.close());

/**
 * The running version is one step below the 1.2.3 that `manifestFor` offers by default. Options in
 * `over` come last and replace the ones here.
 */
function engine(over: Partial<UpdateEngineOptions> = {}) {
  return new UpdateEngine({
    currentVersion: '1.2.2',
    appDir,
    dataDir,
    publicKey: PUBLIC_KEY,
    // Looks the `statuses` variable up at each call, so a test may assign a new array halfway and
    // collect only what follows.
    broadcast: (s) => statuses.push(s),
    launchInstaller: vi.fn(async () => undefined),
    quit: vi.fn(async () => undefined),
    log: { log: (...a: unknown[]) => logs.push(a.join(' ')), error: (...a: unknown[]) => logs.push(a.join(' ')) },
    ...over,
  });
}

const phases = () => statuses.map((s) => s.phase);
/**
 * The folder may not have been made yet; that counts as holding no files.
 */
const updatesDirFiles = async () => (existsSync(join(dataDir, 'updates')) ? readdir(join(dataDir, 'updates')) : []);

describe('checking the feed and downloading', () => {
  it('offers a newer version, downloads it with progress and keeps it once it checks', async () => {
    feed.publish(PACKAGE, manifestFor(PACKAGE));
    const updater = engine();
    await updater.check();
    expect(phases()[0]).toBe('checking');
    expect(statuses[1]).toEqual({ phase: 'available', version: '1.2.3' });
    const progress = statuses.filter((s) => s.phase === 'downloading');
    expect(progress.length).toBeGreaterThan(0);
    // The last report must reach the full size, whatever was held back by the limit on how often
    // progress is sent.
    expect(progress.at(-1)).toMatchObject({ percent: 100, transferred: PACKAGE.byteLength, total: PACKAGE.byteLength });
    expect(statuses.at(-1)).toEqual({ phase: 'downloaded', version: '1.2.3', releaseNotes: 'Faster scans' });
    expect(updater.status()).toEqual(statuses.at(-1));
    expect(await updatesDirFiles()).toEqual(['halvex-pos-1.2.3-setup.mjs']);
  });

  it('says "not-available" when the feed offers the running version', async () => {
    feed.publish(PACKAGE, manifestFor(PACKAGE, { version: '1.2.2' }));
    await engine().check();
    expect(phases()).toEqual(['checking', 'not-available']);
  });

  const tampered = Buffer.from(PACKAGE);
  // `Buffer.from` copied the package, so the original is untouched. One byte goes from 7 to 248
  // and the length stays 300,000, which leaves the hash as the check that can notice.
  tampered[1000] ^= 0xff;
  // The two size cases are one byte off, 299,999 and 300,001, and keep the right hash and a valid
  // signature, so each shows that the size is checked for itself.
  it.each([
    ['a tampered download', tampered, manifestFor(PACKAGE), /SHA-512 does not match/],
    ['a manifest signed with another key', PACKAGE, manifestFor(PACKAGE, {}, otherKey), /signature .* does not check/],
    ['a download longer than the manifest says', PACKAGE, manifestFor(PACKAGE, { size: PACKAGE.byteLength - 1 }), /larger than/],
    ['a download shorter than the manifest says', PACKAGE, manifestFor(PACKAGE, { size: PACKAGE.byteLength + 1 }), /not the .* the manifest gives/],
    ['an older version', PACKAGE, manifestFor(PACKAGE, { version: '1.2.1' }), /older than the running v1\.2\.2/],
    ['a file name that leaves the feed folder', PACKAGE, manifestFor(PACKAGE, { file: '../evil.mjs' }), /file name is not allowed/],
  ])('refuses %s with an error and installs nothing', async (_case, body, manifest, message) => {
    feed.publish(body, manifest);
    const launchInstaller = vi.fn(async (_l: InstallLaunch) => undefined);
    const updater = engine({ launchInstaller });
    // A failed check both rejects and broadcasts an error; the message is checked in each.
    await expect(updater.check()).rejects.toThrow(message);
    const last = statuses.at(-1);
    expect(last?.phase).toBe('error');
    expect(last?.phase === 'error' && last.message).toMatch(message);
    expect(await updatesDirFiles()).toEqual([]);
    // Both ways of installing are tried after the refusal, since neither may start an installer
    // without a verified package.
    await updater.installUpdate();
    await updater.installOnQuit();
    expect(launchInstaller).not.toHaveBeenCalled();
  });

  // The first case can only be stopped by counting the bytes as they come; the second also
  // declares its size in the header.
  it.each([
    ['an endless manifest with no length given', null],
    ['a manifest that says it is 1 GB', 1024 ** 3],
  ])('refuses %s while reading it, holding no more than the cap', async (_case, declared) => {
    const huge = hugeManifestFetch(declared);
    await expect(engine({ fetch: huge.fetch }).check()).rejects.toThrow(/manifest is larger than/);
    expect(statuses.at(-1)).toMatchObject({ phase: 'error', message: expect.stringMatching(/larger than \d+ bytes/) });
    // Pull-based with one chunk read ahead at most: never the gigabyte.
    expect(huge.pulled()).toBeLessThanOrEqual(MANIFEST_MAX_BYTES + 3 * 64 * 1024);
  });

  it('a download that stalls fails cleanly with an error, and the next check downloads it', async () => {
    const manifest = manifestFor(PACKAGE);
    feed.publish(PACKAGE, manifest);
    feed.stallAfter.set(manifest.file, 1000);
    // A short idle limit, so the test waits 300 ms after the first 1000 bytes.
    const updater = engine({ downloadIdleMs: 300 });
    await expect(updater.check()).rejects.toThrow(/stalled after 1000 bytes/);
    expect(statuses.at(-1)).toMatchObject({ phase: 'error', message: expect.stringMatching(/next check tries again/) });
    // The partial file must be gone, or it could be taken for a finished package.
    expect(await updatesDirFiles()).toEqual([]);

    // The same engine goes on, which shows that a failed check leaves no state that blocks the
    // next one.
    feed.stallAfter.clear();
    await updater.check();
    expect(statuses.at(-1)).toEqual({ phase: 'downloaded', version: '1.2.3', releaseNotes: 'Faster scans' });
    expect(await updatesDirFiles()).toEqual([manifest.file]);
  });

  it('reports an unreachable feed as an error', async () => {
    await feed.close();
    await expect(engine().check()).rejects.toThrow();
    expect(statuses.at(-1)).toMatchObject({ phase: 'error', message: expect.stringMatching(/could not be reached/) });
  });

  it('without update.yml says once that no updates are configured, whatever the checks, and broadcasts nothing', async () => {
    const bare = await mkdtemp(join(tmpdir(), 'halvex-app-'));
    const updater = engine({ appDir: bare });
    await updater.check();
    // The second check is there for the log: its line must still appear only once.
    await updater.check();
    expect(statuses).toEqual([]);
    expect(logs).toEqual([NO_FEED_LINE]);
  });

  it('checks nothing at all in development mode', () => {
    const broadcast = vi.fn();
    // Watches the global `fetch`, as `startUpdates` is given none of its own here.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const updater = startUpdates({ developmentMode: true, currentVersion: '1.2.2', dataDir, appDir, broadcast, quit: async () => undefined });
    expect(updater).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(broadcast).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('sends progress at most every 250 ms and runs one check at a time', async () => {
    feed.publish(PACKAGE, manifestFor(PACKAGE));
    // A clock that never moves: only the first piece and the completed download may be reported.
    const updater = engine({ now: () => 1_000 });
    // Two checks started together must share one run; the single manifest request counted below
    // proves it.
    await Promise.all([updater.check(), updater.check()]);
    const percents = statuses.filter((s) => s.phase === 'downloading').map((s) => s.phase === 'downloading' && s.percent);
    expect(percents).toHaveLength(2);
    expect(percents[1]).toBe(100);
    expect(feed.requests.filter((r) => r.endsWith('latest.json'))).toHaveLength(1);
  });

  it('keeps "ready to install" through later checks: no further check runs', async () => {
    feed.publish(PACKAGE, manifestFor(PACKAGE));
    const updater = engine();
    await updater.check();
    // The number of statuses is kept so that a repeated check can be seen to broadcast nothing,
    // not even "checking".
    const seen = statuses.length;
    await feed.close(); // a later check could only fail now
    await updater.check();
    expect(statuses.length).toBe(seen);
    expect(updater.status()?.phase).toBe('downloaded');
  });
});

describe('installing', () => {
  // Brings an engine to the point where a verified package waits. The mocks returned are the ones
  // made here: a test that passes its own `launchInstaller` in `over` has to look at its own.
  async function ready(over: Partial<UpdateEngineOptions> = {}) {
    feed.publish(PACKAGE, manifestFor(PACKAGE));
    const launchInstaller = vi.fn(async (_l: InstallLaunch) => undefined);
    const quit = vi.fn(async () => undefined);
    const updater = engine({ launchInstaller, quit, ...over });
    await updater.check();
    return { updater, launchInstaller, quit };
  }

  it('on request runs the installer with a restart, then quits', async () => {
    const { updater, launchInstaller, quit } = await ready();
    await updater.installUpdate();
    // The installer gets the path of the downloaded file in the data folder, and `restart` tells a
    // requested install from one on quit.
    expect(launchInstaller).toHaveBeenCalledWith({ packagePath: join(dataDir, 'updates', 'halvex-pos-1.2.3-setup.mjs'), restart: true });
    expect(quit).toHaveBeenCalledTimes(1);
  });

  it('on quit runs the installer without a restart', async () => {
    const { updater, launchInstaller } = await ready();
    await updater.installOnQuit();
    expect(launchInstaller).toHaveBeenCalledWith(expect.objectContaining({ restart: false }));
  });

  it('puts the install off while a sale is in the cart, and says "ready" again so the button comes back', async () => {
    // A text from `installBlocker` is the reason to wait.
    const { updater, launchInstaller, quit } = await ready({ installBlocker: () => 'the cart has lines' });
    // Drops the statuses of the download, so the list below holds only what the put-off install
    // sent.
    statuses = [];
    await updater.installUpdate();
    expect(launchInstaller).not.toHaveBeenCalled();
    expect(quit).not.toHaveBeenCalled();
    expect(statuses).toEqual([{ phase: 'downloaded', version: '1.2.3', releaseNotes: 'Faster scans' }]);
  });

  it('a failed install shows an error, keeps the application running, and the next check offers it again', async () => {
    const launchInstaller = vi.fn(async () => {
      throw new Error('spawn EACCES');
    });
    const { updater, quit } = await ready({ launchInstaller });
    await updater.installUpdate();
    // Quitting after a failed launch would leave the till with no application running, so `quit`
    // must come only after the installer has started.
    expect(quit).not.toHaveBeenCalled();
    expect(statuses.at(-1)).toEqual({ phase: 'error', message: 'Could not install v1.2.3: spawn EACCES' });
    // Unlike a waiting package, which stops further checks, a failed install lets the check run
    // and reach "downloaded" again.
    await updater.check();
    expect(statuses.at(-1)?.phase).toBe('downloaded');
  });

  it('backs the data up before installing, and installs nothing when the backup fails', async () => {
    const order: string[] = [];
    // `void` throws away the number that `push` returns, so the mock resolves to nothing, as the
    // option expects.
    const launchInstaller = vi.fn(async () => void order.push('install'));
    const { updater } = await ready({ launchInstaller, beforeInstall: async () => void order.push('backup') });
    await updater.installOnQuit();
    expect(order).toEqual(['backup', 'install']);

    // A second engine on the same feed and folders; its statuses are added to the same list, so
    // only the last one is looked at.
    const failing = await ready({
      beforeInstall: async () => {
        throw new Error('The backup folder E:\\Halvex cannot be reached.');
      },
    });
    await failing.updater.installUpdate();
    expect(failing.launchInstaller).not.toHaveBeenCalled();
    expect(failing.quit).not.toHaveBeenCalled();
    expect(statuses.at(-1)).toMatchObject({ phase: 'error', message: expect.stringMatching(/backup before the update failed/) });
  });

  it('refuses a package that changed on disk after it was verified', async () => {
    const { updater, launchInstaller } = await ready();
    // Replaces the file after the check has verified it, so the engine has to look at the package
    // again just before installing.
    await writeFile(join(dataDir, 'updates', 'halvex-pos-1.2.3-setup.mjs'), tampered());
    await updater.installUpdate();
    expect(launchInstaller).not.toHaveBeenCalled();
    expect(statuses.at(-1)).toMatchObject({ phase: 'error', message: expect.stringMatching(/changed on disk/) });
  });
});

function tampered(): Buffer {
  const copy = Buffer.from(PACKAGE);
  // A single bit, 7 to 6, with the length unchanged: comparing sizes would not notice it.
  copy[5] ^= 1;
  return copy;
}
