/*
 * Runs the queue dialog against entries seeded in localStorage, and the indicator's view against
 * plain props. The dialog tests click through retry and discard and then check both the drawn rows
 * and the stored queue, so a change that reaches only one of them fails. Further cases cover an
 * empty queue, each connection state and damaged stored values.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineQueueEntry } from '../../shared';
import { OfflineIndicatorView } from './OfflineIndicator';
import { getQueue, OFFLINE_QUEUE_KEY } from './offline-queue';
import { OfflineQueueDialog } from './OfflineQueueDialog';

/**
 * 57 characters long, so the 40-character cut in the status column shows; the cut text ends in
 * "deactivated b".
 */
const longError = 'Gift card GC-0042 has been deactivated by the back office';
/**
 * One rejected sale and one waiting ticket; the presence of syncError is what sets their status
 * apart. The sale has two lines with quantities 1 and 2, and is listed as 2 items, not 3: lines
 * are counted, not units.
 */
const entries: OfflineQueueEntry[] = [
  {
    kind: 'grocery',
    clientRequestId: 'g1',
    queuedAt: '2025-06-01T09:00:00.000Z',
    items: [
      { id: 'a', description: 'Rice', quantity: 1, unitPrice: 1, lineTotal: 1 },
      { id: 'b', description: 'Oil', quantity: 2, unitPrice: 1, lineTotal: 2 },
    ],
    tenders: [],
    syncError: longError,
  },
  { kind: 'pressing', clientRequestId: 'p1', queuedAt: '2025-06-01T09:05:00.000Z', items: [{ description: 'Suit' }], estimatedReadyAt: '2025-06-02T09:00:00.000Z' },
];

// Seeded under the queue's real storage key before each render, so the dialog has to get its rows
// from storage.
beforeEach(() => localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(entries)));
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Drops the header row. It queries anew at each call, so it sees the table as it is after a click;
 * with no table drawn it throws instead of giving an empty list.
 */
const rows = () => screen.getAllByRole('row').slice(1);

describe('OfflineQueueDialog', () => {
  it('lists every entry with its type and status, and follows the queue live', async () => {
    const user = userEvent.setup();
    render(<OfflineQueueDialog onClose={() => undefined} />);

    // Cells 1 and 2 are type and status; the time in cell 0 is left out of the comparison.
    expect(rows().map((r) => within(r).getAllByRole('cell').slice(1, 3).map((c) => c.textContent))).toEqual([
      ['Sale — 2 items', `Rejected — ${longError.slice(0, 40)}`],
      ['Pressing ticket — 1 item', 'Waiting to sync'],
    ]);
    // The uncut error stays available as the tooltip.
    expect(screen.getByTitle(longError)).toBeTruthy();
    // Only the rejected entry can be retried.
    expect(within(rows()[1]).queryByRole('button', { name: 'Retry' })).toBeNull();

    // Retrying an entry takes its error away, which turns the row back to waiting both on screen
    // and in the queue.
    await user.click(within(rows()[0]).getByRole('button', { name: 'Retry' }));
    expect(within(rows()[0]).getAllByRole('cell')[2].textContent).toBe('Waiting to sync');
    expect(getQueue()[0]).not.toHaveProperty('syncError');
  });

  it('discards only after confirmation, naming what is discarded', async () => {
    const user = userEvent.setup();
    render(<OfflineQueueDialog onClose={() => undefined} />);
    // The confirmation has the role alertdialog and the queue window the role dialog, so this
    // finds the question even with both open.
    const question = (text: string) => screen.getByRole('alertdialog', { name: text });

    await user.click(within(rows()[1]).getByRole('button', { name: 'Discard' }));
    const ticket = question('Discard this queued pressing ticket? This cannot be undone — it will NOT be recorded anywhere.');
    // Answering no must leave both entries queued.
    await user.click(within(ticket).getByRole('button', { name: 'Cancel' }));
    expect(getQueue()).toHaveLength(2);

    await user.click(within(rows()[0]).getByRole('button', { name: 'Discard' }));
    const sale = question('Discard this queued sale? This cannot be undone — it will NOT be recorded anywhere.');
    // Searched inside the question, since the rows behind it have buttons named "Discard" as well.
    await user.click(within(sale).getByRole('button', { name: 'Discard' }));
    expect(getQueue().map((e) => e.clientRequestId)).toEqual(['p1']);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('an empty queue says everything is synced and offers no retry', () => {
    // Removes what beforeEach has just seeded; it has to come before the render.
    localStorage.clear();
    render(<OfflineQueueDialog onClose={() => undefined} />);
    expect(screen.getByText("Nothing queued — everything's synced.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry Now' }).hasAttribute('disabled')).toBe(true);
  });
});

describe('OfflineIndicator', () => {
  // Columns are connection, queued count, label and tooltip, where null stands for no button at
  // all. Counts 1 and 3 cover singular and plural.
  it.each<['up' | 'down', number, string | null, string | null]>([
    ['up', 0, null, null],
    ['up', 1, 'Syncing 1 offline sale…', 'Reconnected — syncing queued sales… (click to view queue)'],
    ['up', 3, 'Syncing 3 offline sales…', 'Reconnected — syncing queued sales… (click to view queue)'],
    ['down', 0, 'Offline', 'Offline — sales are queued locally (click to view queue)'],
    ['down', 2, 'Offline · 2 queued', 'Offline — sales are queued locally (click to view queue)'],
  ])('connection %s with %i queued reads %s', (connection, count, label, tip) => {
    const { container } = render(<OfflineIndicatorView connection={connection} count={count} onOpen={() => undefined} />);
    const button = container.querySelector('button');
    // Without a button the optional chain gives undefined; `?? null` turns it into the table's
    // null, so the same three checks serve the hidden case.
    expect(button?.getAttribute('aria-label') ?? null).toBe(label);
    expect(button?.querySelector('.offline-indicator__long')?.textContent ?? null).toBe(label);
    expect(button?.title ?? null).toBe(tip);
  });

  it('says to sign in again, not "Syncing…", while the backend refuses the session', () => {
    const { container } = render(<OfflineIndicatorView connection="up" count={2} waitingForSignIn onOpen={() => undefined} />);
    // The whole textContent can be compared here because this branch draws a single wording; the
    // other one holds a long and a short text side by side.
    expect(container.querySelector('button')?.textContent).toBe('Sign in again to send 2 queued sales');
  });
});

describe('OfflineQueueDialog with damaged storage', () => {
  it('shows the sales among damaged stored values without crashing', () => {
    // Replaces the seeded queue. The null, the number and the string are left out of the table,
    // while the sale without an items list is kept and shown as rejected with 0 items.
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([null, 7, 'x', entries[1], { kind: 'grocery', clientRequestId: 'e', queuedAt: '2025-06-01T09:00:00.000Z' }]));
    render(<OfflineQueueDialog onClose={() => undefined} />);
    // The message has 42 characters, so its last two are cut; the expected text keeps the 11
    // characters of "Rejected — " plus 40.
    expect(rows().map((r) => within(r).getAllByRole('cell').slice(1, 3).map((c) => c.textContent))).toEqual([
      ['Pressing ticket — 1 item', 'Waiting to sync'],
      ['Sale — 0 items', 'Rejected — This sale has no items — it cannot be sent'.slice(0, 'Rejected — '.length + 40)],
    ]);
  });
});
