/*
 * Drives the device settings page through its rendered controls and checks what reaches the
 * bridge, the stub backend, local storage and the screen. A test first installs a fake bridge with
 * `shell`, which the page needs in place before it renders, then calls `opened` to render and wait
 * for the loaded form. The bridge mocks stand for the till's settings files, so assertions on them
 * show what would be written. One real HTTP server, shared by the tests, answers the address
 * probe, and the bridge is removed after each test so that none inherits another's.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HalvexBridge, PrinterConfig } from '../../../shared';
import { startStubServer, type StubServer } from '../../core/test-support/stub-server';
import { installTestBridge, removeTestBridge } from '../../core/test-support/test-bridge';
import { DeviceSettingsPage } from './SettingsPage';

/**
 * Has no receipt printer name, drawer port or code pages, so loading it also exercises the
 * defaults that `formFromConfig` fills in.
 */
const SAVED: PrinterConfig = { receiptPort: 'COM3', receiptBaud: 19200, pressingPort: '', pressingBaud: 9600, pressingPrinterName: 'XP-58' };
const SERVER = 'http://10.0.0.5:3000';

let backend: StubServer;
beforeAll(async () => {
  // Paths other than `/health` get 404, which `serverAnswers` counts as no answer because it goes
  // by `response.ok`. A probe of the wrong path would therefore raise the question and fail the
  // test.
  backend = await startStubServer((req) => (req.path === '/health' ? { body: { status: 'ok' } } : { status: 404 }));
});
afterAll(() => backend.close());
afterEach(removeTestBridge);

function shell(overrides: Partial<HalvexBridge> = {}) {
  // Each read returns a fresh copy of `SAVED`, so a change to one result cannot leak into the next
  // test. `overrides` is spread last and replaces the defaults.
  const ops = {
    readPrinterConfig: vi.fn(async () => ({ ...SAVED })),
    readServerConfig: vi.fn(async () => ({ serverUrl: SERVER })),
    writePrinterConfig: vi.fn(async () => undefined),
    writeServerConfig: vi.fn(async () => undefined),
    getActivePrinterConfig: vi.fn(async () => ({ ...SAVED })),
    listWindowsPrinters: vi.fn(async () => ['PDAC-9100', 'XP-58']),
    testPrint: vi.fn(async () => undefined),
    testDrawer: vi.fn(async () => undefined),
    ...overrides,
  };
  installTestBridge(ops);
  // Handing back the same mocks that the bridge was given lets a test assert on the calls the page
  // made.
  return ops;
}

/**
 * `getByLabelText` throws when several elements match, so labels that occur in both printer groups
 * have to be looked up inside `group(...)` instead.
 */
const field = (label: string | RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const group = (legend: string) => screen.getByRole('group', { name: legend });
const RECEIPT = '80mm Receipt Printer — PA-3522 Integrated';
const PRESSING = '58mm Pressing Ticket Printer — USB Thermal';

async function opened() {
  render(<DeviceSettingsPage />);
  // The page shows its loading view until both files are read or the read fails, so waiting for
  // this button keeps later steps from typing into a form that is about to be replaced.
  await screen.findByRole('button', { name: 'Save Settings' });
}

/**
 * Labels of the toggle buttons that are on in one group. The `queryAll` form gives an empty list
 * instead of throwing when none is pressed, so "nothing chosen" can be asserted.
 */
const pressed = (scope: HTMLElement) => within(scope).queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('DeviceSettingsPage', () => {
  it('outside the desktop application shows only a note', () => {
    // `shell` is deliberately not called: without a bridge `inShell` is false, and the page
    // returns the note before it looks at `loading`.
    render(<DeviceSettingsPage />);
    expect(screen.getByText(/available only inside the Halvex desktop application/)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('loads both files, picks detected printers per group and saves the trimmed form to both', async () => {
    const user = userEvent.setup();
    const ops = shell();
    await opened();
    expect(field('Server URL').value).toBe(SERVER);
    expect((within(group(RECEIPT)).getByLabelText(/COM Port/) as HTMLInputElement).value).toBe('COM3');
    expect((within(group(RECEIPT)).getByLabelText('Baud Rate') as HTMLSelectElement).value).toBe('19200');
    // A blank pressing port falls back to the receipt port, and the placeholder shows which one
    // that is.
    expect((screen.getByLabelText(/leave blank to reuse/) as HTMLInputElement).placeholder).toBe('COM3');

    // Detecting clears an earlier test result.
    await user.click(screen.getByRole('button', { name: 'Test Print' }));
    expect(await screen.findByText('✓ Test sent to printer')).toBeTruthy();
    await user.click(within(group(PRESSING)).getByRole('button', { name: 'Detect printers' }));
    expect(screen.queryByText('✓ Test sent to printer')).toBeNull();
    // XP-58 is pressed without a click because the saved config already names it as the pressing
    // printer.
    expect(pressed(group(PRESSING))).toEqual(['XP-58']);
    await user.click(within(group(PRESSING)).getByRole('button', { name: 'PDAC-9100' }));
    expect(pressed(group(PRESSING))).toEqual(['PDAC-9100']);
    expect(pressed(group(RECEIPT))).toEqual([]); // the receipt name did not change

    // The spaces go after the loaded text, giving "COM3  ", which must be written as "COM3". The
    // blank pressing port on the next line must come out as an empty string, not as spaces.
    await user.type(within(group(RECEIPT)).getByLabelText(/COM Port/), '  ');
    await user.type(screen.getByLabelText(/leave blank to reuse/), '   ');
    // None is written as such: a file without the field reads as the default table.
    await user.selectOptions(within(group(RECEIPT)).getByLabelText(/Code page/), '');
    await user.clear(field('Server URL'));
    // Once completed, this is still the address that was loaded, so `sameServer` holds and the
    // save goes through without a probe.
    await user.type(field('Server URL'), `  ${SERVER}  `);
    await user.click(screen.getByRole('button', { name: 'Save Settings' }));

    expect(await screen.findByText('Settings saved. Restart the app for changes to take effect.')).toBeTruthy();
    // The empty drawer port is left out altogether, while the empty receipt printer name is
    // written as an empty string. `cp858` was never chosen here: it is the default filled in for
    // the field missing from `SAVED`.
    expect(ops.writePrinterConfig).toHaveBeenCalledWith({
      receiptPort: 'COM3',
      receiptBaud: 19200,
      receiptPrinterName: '',
      pressingPort: '',
      pressingBaud: 9600,
      pressingPrinterName: 'PDAC-9100',
      receiptCodePage: '',
      pressingCodePage: 'cp858',
    });
    expect(ops.writeServerConfig).toHaveBeenCalledWith({ serverUrl: SERVER });
  });

  it('shows a failed read and keeps the starting values', async () => {
    // Only the server read fails, yet the receipt port below stays empty too: both files are
    // awaited together before either is put into the form.
    shell({ readServerConfig: () => Promise.reject(new Error('disk gone')) });
    await opened();
    // The "Error: " prefix is there because a failed load is shown with `String(failure)`, whereas
    // failed tests and writes show the bare message.
    expect(screen.getByRole('alert').textContent).toBe('Error: disk gone');
    expect((within(group(RECEIPT)).getByLabelText(/COM Port/) as HTMLInputElement).value).toBe('');
  });

  it('writes nothing while any part is invalid', async () => {
    const user = userEvent.setup();
    const ops = shell();
    await opened();
    await user.clear(field('Server URL'));
    await user.type(field('Server URL'), 'ftp://10.0.0.5');
    await user.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect(screen.getByRole('alert').textContent).toBe('The server address must start with http:// or https://');
    // The printer fields are valid here, but a bad address must hold back the printer file as
    // well.
    expect(ops.writePrinterConfig).not.toHaveBeenCalled();
    expect(ops.writeServerConfig).not.toHaveBeenCalled();
  });

  // Each row gives the fields in force, then the expected print and drawer texts. A drawer port
  // alone is enough for the kick but not for printing, and a receipt printer is enough for both.
  it.each([
    ['no printer at all', {}, 'No receipt printer is set up: this till saves receipts as PDF files, so nothing was printed.', 'No cash drawer is set up: nothing was opened.'],
    ['only a drawer port', { drawerPort: 'COM5' }, 'No receipt printer is set up: this till saves receipts as PDF files, so nothing was printed.', '✓ Drawer kick sent'],
    ['an installed receipt printer', { receiptPrinterName: 'PDAC-9100' }, '✓ Test sent to printer', '✓ Drawer kick sent'],
  ])('with %s at start-up, the tests say what they did', async (_case, fields, printText, drawerText) => {
    const user = userEvent.setup();
    // The form still loads COM3 from `SAVED`, so these texts can only come out right if the
    // outcome is judged by the active config and not by the form.
    const active: PrinterConfig = { receiptPort: '', receiptBaud: 9600, pressingPort: '', pressingBaud: 9600, ...fields };
    shell({ getActivePrinterConfig: vi.fn(async () => active) });
    await opened();
    await user.click(screen.getByRole('button', { name: 'Test Print' }));
    expect((await screen.findByRole('status')).textContent).toBe(printText);
    await user.click(screen.getByRole('button', { name: 'Test Drawer' }));
    // Waits for the drawer's own text and then checks its role, so the earlier print result cannot
    // be mistaken for it.
    expect((await screen.findByText(drawerText)).getAttribute('role')).toBe('status');
  });

  it('says which file was saved when only one write succeeds', async () => {
    const user = userEvent.setup();
    // The address is left unchanged, so no probe comes first and the save goes straight to the two
    // writes.
    shell({ writeServerConfig: () => Promise.reject(new Error('server.json is read-only')) });
    await opened();
    await user.click(screen.getByRole('button', { name: 'Save Settings' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Printer settings saved, but the server address was not: server.json is read-only');
    expect(screen.queryByText(/Settings saved\./)).toBeNull();
  });

  it('probes a changed server address and asks before saving one that does not answer', async () => {
    const user = userEvent.setup();
    const ops = shell();
    await opened();
    // Nothing is expected to listen here, so the fetch fails and `serverAnswers` returns false.
    const dead = 'http://127.0.0.1:9';
    await user.clear(field('Server URL'));
    await user.type(field('Server URL'), dead);
    await user.click(screen.getByRole('button', { name: 'Save Settings' }));
    const question = await screen.findByRole('alertdialog');
    expect(question.textContent).toContain(`Nothing answers at ${dead}`);
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    // Cancelling drops the whole save, so the printer settings are held back too, though only the
    // address was in doubt.
    expect(ops.writeServerConfig).not.toHaveBeenCalled();
    expect(ops.writePrinterConfig).not.toHaveBeenCalled();

    // The field kept the typed address and the loaded one has not moved, so saving again probes
    // again and asks again.
    await user.click(screen.getByRole('button', { name: 'Save Settings' }));
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Save anyway' }));
    expect(await screen.findByText(/Settings saved\./)).toBeTruthy();
    expect(ops.writeServerConfig).toHaveBeenLastCalledWith({ serverUrl: dead });

    // An address that answers is saved without a question.
    await user.clear(field('Server URL'));
    await user.type(field('Server URL'), backend.url);
    await user.click(screen.getByRole('button', { name: 'Save Settings' }));
    // Waits for the write itself, because the probe is a real request and finishes some time after
    // the click.
    await vi.waitFor(() => expect(ops.writeServerConfig).toHaveBeenLastCalledWith({ serverUrl: backend.url }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Shows that the question was absent because the backend was asked and answered, not because
    // the probe was skipped.
    expect(backend.requests.some((r) => r.path === '/health')).toBe(true);
  });

  it('says plainly when the tests would use other settings than the form, and shows a failed test', async () => {
    const user = userEvent.setup();
    shell({ testDrawer: () => Promise.reject(new Error('COM3 is busy')) });
    await opened();
    // A function, so that each call looks at the screen as it is then. A stored element would miss
    // the note appearing.
    const note = () => screen.queryByRole('note');
    expect(note()).toBeNull();
    await user.clear(within(group(RECEIPT)).getByLabelText(/COM Port/));
    await user.type(within(group(RECEIPT)).getByLabelText(/COM Port/), 'COM7');
    // The form now says COM7, but tests go through the config in force, so the note names that
    // one: COM3 at 19200.
    expect(note()?.textContent).toContain('settings in force since the app started (COM3 at 19200 baud), not the form');
    await user.click(screen.getByRole('button', { name: 'Test Drawer' }));
    expect(await screen.findByText('✗ COM3 is busy')).toBeTruthy();
  });

  it('switches the screens to French at once from its Language block, keeping what was typed, and back', async () => {
    const user = userEvent.setup();
    shell();
    await opened();
    await user.clear(field('Server URL'));
    // Left unsaved on purpose: if the language switch reloaded the files, the field would return
    // to the saved address.
    await user.type(field('Server URL'), 'http://10.0.0.9:3000');
    const language = screen.getByRole('group', { name: 'Language' });
    await user.click(within(language).getByRole('radio', { name: 'Français' }));
    expect(await screen.findByRole('button', { name: 'Enregistrer les réglages' })).toBeTruthy();
    expect(localStorage.getItem('halvex.language')).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
    expect((screen.getByLabelText('Adresse du serveur') as HTMLInputElement).value).toBe('http://10.0.0.9:3000');
    // The group is now found by its French name, so the block that switches the language is
    // translated as well.
    expect(within(screen.getByRole('group', { name: 'Langue' })).getByRole('radio', { name: 'Français' })).toHaveProperty('checked', true);
    await user.click(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'Save Settings' })).toBeTruthy();
    expect(localStorage.getItem('halvex.language')).toBe('en');
  });
});
