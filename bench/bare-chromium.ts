// The baseline for the cold-start benchmark: a bare Chromium opening two blank app windows, driven
// the same way as the shell's host. Prints the time from process start to both windows loaded.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findBrowser } from '../shell/host/browser-path.mjs';

const profile = await mkdtemp(join(tmpdir(), 'halvex-bare-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findBrowser(),
  headless: process.env.HALVEX_HEADLESS === '1',
  viewport: null,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--app=about:blank'],
});
const first = context.pages()[0] ?? (await context.waitForEvent('page'));
await first.waitForLoadState();
const second = context.waitForEvent('page');
await first.evaluate(() => window.open('about:blank', '_blank', 'popup,noopener'));
await (await second).waitForLoadState();
console.log(`[bare] both windows shown ${Math.round(process.uptime() * 1000)} ms after start`);
await context.close();
await rm(profile, { recursive: true, force: true });
