import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { finished } from 'node:stream/promises';
import semver from 'semver';
import type { UpdateStatus } from '../../shared';
import { FEED_CONFIG_FILE, readFeedConfig } from './feed-config';
import { MANIFEST_FILE, parseManifest, signatureIsValid, type UpdateManifest } from './manifest';

export const CHECK_INTERVAL_MS = 14_400_000;
/** "downloading" at most four times a second: the banner needs no more, the pages' bridge gets no flood. */
export const PROGRESS_INTERVAL_MS = 250;
const MANIFEST_TIMEOUT_MS = 30_000;
/** A signed manifest is a few hundred bytes; release notes make it a few kilobytes. */
export const MANIFEST_MAX_BYTES = 256 * 1024;
/** A download that brings no byte for this long has stalled: it fails, and the next check starts over. */
export const DOWNLOAD_IDLE_MS = 60_000;
/** Verified packages wait here until installed. */
export const UPDATES_DIR = 'updates';

export interface InstallLaunch {
  packagePath: string;
  /** Start the application again once installed (the cashier asked); on a plain quit, don't. */
  restart: boolean;
}

export interface UpdateEngineOptions {
  currentVersion: string;
  appDir: string;
  dataDir: string;
  publicKey: string;
  broadcast(status: UpdateStatus): void;
  /** Starts the package's installer, which waits for this process to end. Rejects if it could not start. */
  launchInstaller(launch: InstallLaunch): Promise<void>;
  /** Ends the application cleanly (windows, page server); the installer takes over from there. */
  quit(): Promise<void>;
  /** Why installing now would lose work, or undefined when it is safe. */
  installBlocker?(): string | undefined;
  /** Runs before any install (a backup of the shop's data); when it fails, nothing is installed. */
  beforeInstall?(): Promise<void>;
  fetch?: typeof fetch;
  /** `DOWNLOAD_IDLE_MS` unless given. */
  downloadIdleMs?: number;
  log?: Pick<Console, 'log' | 'error'>;
  now?: () => number;
}

interface Downloaded {
  manifest: UpdateManifest;
  path: string;
}

class UpdateRefused extends Error {}

/**
 * The shell's software update: reads the feed, downloads and verifies a newer signed package, and
 * hands it to its installer on quit or on request. Every step reaches the pages as an `UpdateStatus`.
 */
export class UpdateEngine {
  private last: UpdateStatus | null = null;
  private running: Promise<void> | undefined;
  /** The no-feed line last logged, so a till without a feed says it once. */
  private noFeedSaid: string | undefined;
  private downloaded: Downloaded | undefined;
  private installing = false;
  private timer: NodeJS.Timeout | undefined;
  private readonly fetch: typeof fetch;
  private readonly log: Pick<Console, 'log' | 'error'>;
  private readonly now: () => number;

  constructor(private readonly options: UpdateEngineOptions) {
    this.fetch = options.fetch ?? globalThis.fetch;
    this.log = options.log ?? console;
    this.now = options.now ?? Date.now;
  }

  /** The last status sent, so a page that loads later shows the same banner. */
  status(): UpdateStatus | null {
    return this.last;
  }

  /** A check now, then one every four hours. */
  start(intervalMs = CHECK_INTERVAL_MS): void {
    void this.check().catch((error: unknown) => this.log.error('[updater] check failed:', messageOf(error)));
    this.timer = setInterval(() => {
      void this.check().catch((error: unknown) => this.log.error('[updater] periodic check failed:', messageOf(error)));
    }, intervalMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /**
   * One check, with the download it leads to. Never two at once; once a package is ready no check
   * runs, so "ready to install" stays until it is installed.
   */
  check(): Promise<void> {
    if (this.running) return this.running;
    if (this.downloaded) {
      // An install that failed left an error on screen: offer the ready package again.
      if (this.last?.phase !== 'downloaded') this.send(readyStatus(this.downloaded.manifest));
      return Promise.resolve();
    }
    this.running = this.runCheck().finally(() => (this.running = undefined));
    return this.running;
  }

  private async runCheck(): Promise<void> {
    let feedUrl: string;
    try {
      feedUrl = (await readFeedConfig(this.options.appDir)).url;
    } catch (error) {
      if (isNoFeed(error)) {
        // Most tills have no feed: that is a fact to state once, not an error at every check.
        const line = (error as NodeJS.ErrnoException)?.code === 'ENOENT' ? NO_FEED_LINE : `${NO_FEED_LINE} (${messageOf(error)})`;
        if (line !== this.noFeedSaid) this.log.log(line);
        this.noFeedSaid = line;
        return;
      }
      throw this.fail(error);
    }
    this.send({ phase: 'checking' });
    try {
      const manifest = await this.readManifest(feedUrl);
      if (semver.eq(manifest.version, this.options.currentVersion)) {
        this.send({ phase: 'not-available' });
        return;
      }
      if (semver.lt(manifest.version, this.options.currentVersion)) {
        throw new UpdateRefused(`The feed offers v${manifest.version}, older than the running v${this.options.currentVersion}; nothing was installed.`);
      }
      this.send({ phase: 'available', version: manifest.version });
      const path = await this.download(feedUrl, manifest);
      this.downloaded = { manifest, path };
      this.send(readyStatus(manifest));
    } catch (error) {
      throw this.fail(error);
    }
  }

  private fail(error: unknown): Error {
    const message = messageOf(error);
    this.send({ phase: 'error', message });
    return error instanceof Error ? error : new Error(message);
  }

  private async readManifest(feedUrl: string): Promise<UpdateManifest> {
    const response = await this.fetch(new URL(MANIFEST_FILE, feedUrl), { signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS) });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`The update feed answered ${response.status} for ${MANIFEST_FILE}.`);
    }
    const text = await readCapped(response, MANIFEST_MAX_BYTES);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error('The update manifest is not valid JSON.');
    }
    const manifest = parseManifest(body);
    if (!signatureIsValid(manifest, this.options.publicKey)) {
      throw new UpdateRefused(`The signature of the v${manifest.version} manifest does not check; nothing was installed.`);
    }
    return manifest;
  }

  private packagePath(manifest: UpdateManifest): string {
    return join(this.options.dataDir, UPDATES_DIR, manifest.file);
  }

  /** Streams the package to a temporary file, hashing as it goes; renamed into place only once it checks. */
  private async download(feedUrl: string, manifest: UpdateManifest): Promise<string> {
    const target = this.packagePath(manifest);
    // A package left by an earlier run is kept only if it still checks in full.
    if (await fileMatches(target, manifest)) return target;
    await mkdir(join(this.options.dataDir, UPDATES_DIR), { recursive: true });
    const partial = `${target}.partial`;
    await rm(partial, { force: true });
    const idle = idleWatch(this.options.downloadIdleMs ?? DOWNLOAD_IDLE_MS);
    let transferred = 0;
    try {
      const response = await this.fetch(new URL(manifest.file, feedUrl), { signal: idle.signal });
      if (!response.ok || !response.body) throw new Error(`The update feed answered ${response.status} for ${manifest.file}.`);
      const total = manifest.size;
      const hash = createHash('sha512');
      const out = createWriteStream(partial);
      const started = this.now();
      let lastSent = -Infinity;
      try {
        for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
          idle.touch();
          transferred += chunk.byteLength;
          if (transferred > total) {
            throw new UpdateRefused(`The download is larger than the ${total} bytes the manifest gives; nothing was installed.`);
          }
          hash.update(chunk);
          if (!out.write(chunk)) await new Promise<void>((ok) => out.once('drain', () => ok()));
          const at = this.now();
          if (at - lastSent >= PROGRESS_INTERVAL_MS || transferred === total) {
            lastSent = at;
            const seconds = Math.max((at - started) / 1000, 0.001);
            this.send({
              phase: 'downloading',
              percent: Math.round((transferred / total) * 100),
              transferred,
              total,
              bytesPerSecond: Math.round(transferred / seconds),
            });
          }
        }
      } finally {
        out.end();
        await finished(out).catch(() => undefined);
      }
      if (transferred !== total) {
        throw new UpdateRefused(`The download has ${transferred} bytes, not the ${total} the manifest gives; nothing was installed.`);
      }
      if (hash.digest('base64') !== manifest.sha512) {
        throw new UpdateRefused("The download's SHA-512 does not match the manifest; nothing was installed.");
      }
      await rename(partial, target);
      return target;
    } catch (error) {
      await rm(partial, { force: true });
      if (idle.lapsed()) {
        throw new Error(
          `The download stalled after ${transferred} bytes (nothing for ${Math.round(idle.ms / 1000)} s); the next check tries again.`,
        );
      }
      throw error;
    } finally {
      idle.stop();
    }
  }

  /** The cashier's "Restart & Install": quit, install with the installer's normal run, start again. */
  async installUpdate(): Promise<void> {
    const ready = this.downloaded;
    if (!ready || this.installing) {
      this.log.log('[updater] install requested, but no update is ready');
      return;
    }
    const blocker = this.options.installBlocker?.();
    if (blocker) {
      this.log.log('[updater] install put off:', blocker);
      // Any status resets the banner's "Restarting…".
      this.send(readyStatus(ready.manifest));
      return;
    }
    this.installing = true;
    try {
      await this.launch(ready, true);
    } catch (error) {
      this.installing = false;
      this.send({ phase: 'error', message: `Could not install v${ready.manifest.version}: ${messageOf(error)}` });
      return;
    }
    this.stop();
    await this.options.quit();
  }

  /** A ready update installs whenever the application ends, however it ends; it does not start it again. */
  async installOnQuit(): Promise<void> {
    const ready = this.downloaded;
    this.stop();
    if (!ready || this.installing) return;
    this.installing = true;
    try {
      await this.launch(ready, false);
    } catch (error) {
      this.log.error('[updater] install at quit failed:', messageOf(error));
    }
  }

  private async launch(ready: Downloaded, restart: boolean): Promise<void> {
    // The file sat on disk since it was checked: check it again before running it.
    if (!(await fileMatches(ready.path, ready.manifest))) {
      this.downloaded = undefined;
      throw new Error('the downloaded package changed on disk since it was verified');
    }
    if (this.options.beforeInstall) {
      await this.options.beforeInstall().catch((error: unknown) => {
        throw new Error(`the backup before the update failed (${messageOf(error)}); the update waits until a backup succeeds`);
      });
    }
    this.log.log(`[updater] installing v${ready.manifest.version}${restart ? ' and restarting' : ''}`);
    await this.options.launchInstaller({ packagePath: ready.path, restart });
  }

  private send(status: UpdateStatus): void {
    this.last = status;
    this.options.broadcast(status);
  }
}

/** Aborts once `ms` pass without a `touch`: a stalled transfer ends instead of holding the check for ever. */
function idleWatch(ms: number) {
  const abort = new AbortController();
  let lapsed = false;
  let timer: NodeJS.Timeout | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      lapsed = true;
      abort.abort();
    }, ms);
  };
  touch();
  return { ms, signal: abort.signal, touch, lapsed: () => lapsed, stop: () => clearTimeout(timer) };
}

/**
 * The body as text, refused as soon as it passes `max` bytes: a huge or endless answer is never
 * held in memory, whatever its Content-Length says.
 */
async function readCapped(response: Response, max: number): Promise<string> {
  const tooLarge = () => new UpdateRefused(`The update manifest is larger than ${max} bytes; nothing was installed.`);
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > max) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function readyStatus(m: UpdateManifest): UpdateStatus {
  return { phase: 'downloaded', version: m.version, releaseNotes: m.releaseNotes };
}

async function fileMatches(path: string, manifest: UpdateManifest): Promise<boolean> {
  try {
    if ((await stat(path)).size !== manifest.size) return false;
    const hash = createHash('sha512');
    for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
    return hash.digest('base64') === manifest.sha512;
  } catch {
    return false;
  }
}

export const NO_FEED_LINE = '[updater] updates: none configured';

function isNoFeed(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT' || messageOf(error).includes(FEED_CONFIG_FILE);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    // fetch hides the reason ("fetch failed"); the cause says what the network did.
    if (error.message === 'fetch failed' && cause instanceof Error) return `The update feed could not be reached (${cause.message}).`;
    return error.message;
  }
  return String(error);
}
