/*
 * Exercises the update banner in two layers: first the pure text functions with fixed numbers,
 * then the rendered component driven by a fake shell. `shellSending` must run before `render`,
 * because the banner subscribes and asks for the last status in its mount effect. From then on
 * each `send` travels through the captured listener into the banner's state, and the expectations
 * read the resulting DOM. Removing the bridge after each test keeps one test's shell out of the
 * next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../../../shared';
import { installTestBridge, removeTestBridge } from '../test-support/test-bridge';
import { statusText, UPDATE_BANNER_ROOM, UpdateBanner } from './UpdateBanner';
import { formatBytes, formatSpeed } from './update-format';

afterEach(removeTestBridge);

/** A bridge whose shell sends statuses when the test says so. */
function shellSending(last: UpdateStatus | null = null) {
  // Filled in when the banner subscribes, so a `send` before `render` reaches nobody and is
  // silently lost.
  let listener: ((status: UpdateStatus) => void) | undefined;
  const installUpdate = vi.fn();
  installTestBridge({
    onUpdateStatus: (fn) => {
      listener = fn;
      // Unsubscribing forgets the listener, so a status sent after unmount does nothing.
      return () => (listener = undefined);
    },
    // With the default null the banner stays empty until the first `send`.
    getUpdateStatus: () => Promise.resolve(last),
    installUpdate,
  });
  // `act` flushes the state change and its effects, so an expectation on the next line already
  // sees the new banner.
  return { send: (status: UpdateStatus) => act(() => listener?.(status)), installUpdate };
}

const banner = () => screen.queryByRole('status');
/**
 * Only the percentage varies; the sizes stay fixed so the whole sentence can be compared, 1536
 * bytes reading "1.5 KB" and 2 * 1024 * 1024 reading "2.0 MB".
 */
const downloading = (percent: number): UpdateStatus => ({ phase: 'downloading', percent, transferred: 1536, total: 2 * 1024 * 1024, bytesPerSecond: 2 * 1024 * 1024 });
const ready: UpdateStatus = { phase: 'downloaded', version: '1.2.3', releaseNotes: '' };

describe('update banner texts', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1024 * 1024, '1.0 MB'],
  ])('%i bytes show as %s', (n, text) => expect(formatBytes(n)).toBe(text));

  // Kilobyte speeds are rounded to whole numbers: 1536 / 1024 is 1.5 and shows as 2. One byte
  // below a megabyte still takes the kilobyte branch and rounds up to 1024 KB/s.
  it.each([
    [1536, '2 KB/s'],
    [1024 * 1024 - 1, '1024 KB/s'],
    [2 * 1024 * 1024, '2.0 MB/s'],
  ])('%i bytes a second show as %s', (n, text) => expect(formatSpeed(n)).toBe(text));

  it('says each step', () => {
    expect(statusText({ phase: 'checking' })).toBe('Checking for updates…');
    expect(statusText({ phase: 'available', version: '1.2.3' })).toBe('v1.2.3 available — preparing download…');
    expect(statusText(downloading(42))).toBe('Downloading update — 42%  ·  1.5 KB / 2.0 MB  ·  2.0 MB/s');
    expect(statusText(ready)).toBe('v1.2.3 ready to install');
    expect(statusText({ phase: 'error', message: 'no network' })).toBe('Update error: no network');
  });
});

describe('UpdateBanner', () => {
  it('never shows without the shell', () => {
    render(<UpdateBanner transactionOpen={false} />);
    expect(banner()).toBeNull();
  });

  it('follows the statuses; a dismissal lasts until the next news', async () => {
    const user = userEvent.setup();
    const shell = shellSending();
    render(<UpdateBanner transactionOpen={false} />);
    expect(banner()).toBeNull();

    shell.send({ phase: 'not-available' });
    expect(banner()).toBeNull();
    shell.send({ phase: 'checking' });
    expect(banner()?.textContent).toContain('Checking for updates…');

    shell.send(downloading(10));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('10');
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(banner()).toBeNull();
    // A further download step counts as news and clears the dismissal, unlike the check after the
    // error below.
    shell.send(downloading(20));
    expect(banner()?.textContent).toContain('20%');

    shell.send({ phase: 'error', message: 'feed down' });
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    shell.send({ phase: 'checking' });
    expect(banner()).toBeNull(); // a check is no news after a dismissed error
    shell.send(ready);
    expect(banner()?.textContent).toContain('v1.2.3 ready to install');
    // A downloaded update swaps the close button for "Later".
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('shows the last status again after a reload', async () => {
    // The status is only an answer to `getUpdateStatus`, never broadcast, so the button appears
    // once that promise resolves; hence `findByRole`.
    shellSending(ready);
    render(<UpdateBanner transactionOpen={false} />);
    expect(await screen.findByRole('button', { name: 'Restart & Install' })).toBeTruthy();
  });

  it('restarts only when no sale is under way, and a failed install lets the cashier try again', async () => {
    const user = userEvent.setup();
    const shell = shellSending();
    const { rerender } = render(<UpdateBanner transactionOpen />);
    shell.send(ready);
    expect(banner()?.textContent).toContain('Current transactions won’t be lost — restart at end of shift or click now.');

    await user.click(screen.getByRole('button', { name: 'Restart & Install' }));
    // The click during a sale only switches the note under the banner; the shell is not called.
    expect(shell.installUpdate).not.toHaveBeenCalled();
    expect(banner()?.textContent).toContain('Finish the current sale first');

    // Rerendering keeps the component's state and changes just the prop, as when the sale ends
    // with the banner still up.
    rerender(<UpdateBanner transactionOpen={false} />);
    await user.click(screen.getByRole('button', { name: 'Restart & Install' }));
    expect(shell.installUpdate).toHaveBeenCalledTimes(1);
    // The mock never answers, so the button stays disabled until the next status arrives.
    expect((screen.getByRole('button', { name: 'Restarting…' }) as HTMLButtonElement).disabled).toBe(true);

    shell.send({ phase: 'error', message: 'Could not install v1.2.3: the installer is missing' });
    expect(banner()?.textContent).toContain('Update error: Could not install v1.2.3');
    // The error status already ended the "Restarting…" state, so the offer comes back clickable.
    shell.send(ready);
    expect((screen.getByRole('button', { name: 'Restart & Install' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('"Later" puts a downloaded update out of the way until the shell says more, and the room it kept is given back', async () => {
    const user = userEvent.setup();
    const shell = shellSending();
    const room = () => document.documentElement.style.getPropertyValue(UPDATE_BANNER_ROOM);
    render(<UpdateBanner transactionOpen={false} />);
    expect(room()).toBe('');

    shell.send(ready);
    // Only the form is checked, since the height depends on layout; a measured height of 0 would
    // give 0 + 20 + 12 = 32px.
    expect(room()).toMatch(/^\d+px$/);
    await user.click(screen.getByRole('button', { name: 'Later' }));
    expect(banner()).toBeNull();
    expect(room()).toBe('');
    expect(shell.installUpdate).not.toHaveBeenCalled();

    shell.send({ phase: 'checking' });
    expect(banner()).toBeNull();
    shell.send(ready);
    expect(screen.getByRole('button', { name: 'Restart & Install' })).toBeTruthy();
  });
});
