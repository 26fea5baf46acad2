/*
 * Tests opening the device settings with a cached PIN, using a fake bridge in place of the till's
 * shell. tillWithCache installs that bridge with three employees and returns its PIN check, so a
 * test can see what was asked. One test goes from a wrong PIN to a right one; the other shows that
 * a matching PIN isn't enough without the right role.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachedEmployee } from '../../../shared';
import { installTestBridge, removeTestBridge } from '../../core/test-support/test-bridge';
import { OfflineSettingsAccess } from './OfflineSettingsAccess';

// The bridge is installed globally, so it is removed after each test to keep one test's till out
// of the next.
afterEach(removeTestBridge);

const cached: CachedEmployee[] = [
  { id: 'c1', name: 'Awa (cashier)', role: 'cashier' },
  { id: 'm1', name: 'Paul Mbarga', role: 'manager' },
  { id: 'o1', name: 'Marie Owona', role: 'owner' },
];
const PINS: Record<string, string> = { c1: '1111', m1: '2222', o1: '3333' };

function tillWithCache() {
  // Answers with the employee when the PIN matches and null otherwise. It ignores the role on
  // purpose for these tests: a cashier's PIN succeeds here, which leaves the refusal to the
  // component.
  const verify = vi.fn(async (id: string, pin: string) => (PINS[id] === pin ? (cached.find((e) => e.id === id) ?? null) : null));
  installTestBridge({
    listAuthCache: async () => cached,
    verifyAuthCache: verify,
    // The settings page reads these once it opens, so they must be present even though the tests
    // look at the server address alone.
    readPrinterConfig: async () => ({ receiptPort: 'COM3', receiptBaud: 9600, pressingPort: '', pressingBaud: 9600 }),
    readServerConfig: async () => ({ serverUrl: 'http://10.0.0.99:3000' }),
    getActivePrinterConfig: async () => ({ receiptPort: 'COM3', receiptBaud: 9600, pressingPort: '', pressingBaud: 9600 }),
  });
  return verify;
}

describe('OfflineSettingsAccess', () => {
  it('offers only managers and owners, and opens the settings page on a cached PIN alone', async () => {
    const user = userEvent.setup();
    tillWithCache();
    render(<OfflineSettingsAccess onBack={() => undefined} />);
    const who = (await screen.findByLabelText('Manager')) as HTMLSelectElement;
    // The cashier is in the cache but not in the list, and the order of the cache is kept.
    expect(Array.from(who.options, (o) => o.textContent)).toEqual(['Paul Mbarga', 'Marie Owona']);

    await user.type(screen.getByLabelText('PIN'), '9999');
    await user.click(screen.getByRole('button', { name: 'Open Printer & Hardware' }));
    expect(screen.getByRole('alert').textContent).toBe('Wrong PIN, or this employee may not change the till’s settings.');

    // The failed try has emptied the PIN field, so the next PIN is typed into a blank input.
    await user.selectOptions(who, 'o1');
    await user.type(screen.getByLabelText('PIN'), '3333');
    await user.click(screen.getByRole('button', { name: 'Open Printer & Hardware' }));
    // Waits for the field, since the settings page appears after the PIN check and loads its
    // values asynchronously.
    expect(((await screen.findByLabelText('Server URL')) as HTMLInputElement).value).toBe('http://10.0.0.99:3000');
    expect(screen.getByText('Marie Owona')).toBeTruthy();
  });

  it('refuses a cashier even with the right PIN', async () => {
    const user = userEvent.setup();
    const verify = tillWithCache();
    render(<OfflineSettingsAccess onBack={() => undefined} />);
    const who = (await screen.findByLabelText('Manager')) as HTMLSelectElement;
    // A page forced to send a cashier's id still gets no settings.
    who.append(new Option('Awa (cashier)', 'c1'));
    await user.selectOptions(who, 'c1');
    await user.type(screen.getByLabelText('PIN'), '1111');
    await user.click(screen.getByRole('button', { name: 'Open Printer & Hardware' }));
    // Shows that the right PIN did reach the check, so the refusal below comes from the role and
    // not from a wrong PIN.
    expect(verify).toHaveBeenCalledWith('c1', '1111');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByLabelText('Server URL')).toBeNull();
  });
});
