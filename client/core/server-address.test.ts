/*
 * Checks that initServerAddress sets and returns the configured address, or the default when none
 * can be had. The settings come from a fake bridge on window, which, like the base URL, outlives a
 * test and is therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SERVER_URL, normaliseServerUrl, type HalvexBridge } from '../../shared';
import { getBaseUrl, setBaseUrl } from './api';
import { initServerAddress } from './server-address';

afterEach(() => {
  delete window.halvex;
  setBaseUrl(DEFAULT_SERVER_URL);
  vi.restoreAllMocks();
});

function bridgeReading(read: () => Promise<unknown>): void {
  window.halvex = { readServerConfig: read } as unknown as HalvexBridge;
}

const DEFAULT = normaliseServerUrl(DEFAULT_SERVER_URL);

describe('initServerAddress', () => {
  it.each<[string, (() => Promise<unknown>) | undefined, string]>([
    ['the configured address', () => Promise.resolve({ serverUrl: 'http://192.168.1.20:3000' }), 'http://192.168.1.20:3000'],
    ['a trailing "/" dropped', () => Promise.resolve({ serverUrl: 'http://pos-server.local:8080/' }), 'http://pos-server.local:8080'],
    ['the default without the shell', undefined, DEFAULT],
    ['the default when the setting is empty', () => Promise.resolve({ serverUrl: '  ' }), DEFAULT],
    ['the default when the setting is missing', () => Promise.resolve({}), DEFAULT],
    ['the default when there are no settings', () => Promise.resolve(null), DEFAULT],
    ['the default when reading fails', () => Promise.reject(new Error('EACCES')), DEFAULT],
  ])('uses %s', async (_case, read, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An address no row expects shows that the call itself sets the base URL; the default left by
    // the cleanup would let the fallback rows pass unnoticed.
    setBaseUrl('http://stale.test');
    // Without a read function no bridge is installed, as in a plain browser.
    if (read) bridgeReading(read);
    await expect(initServerAddress()).resolves.toBe(expected);
    expect(getBaseUrl()).toBe(expected);
  });
});
