import { describe, expect, it } from 'vitest';
import {
  chargedTotal,
  depositDue,
  expressPrice,
  isOverdue,
  newTicketLine,
  nextTicketStatus,
  statusLabel,
  suggestedDeposit,
  ticketRef,
  toTicketLine,
} from './pressing';

describe('pressing ticket rules', () => {
  it.each([
    ['received', 'washing'],
    ['washing', 'pressing'],
    ['pressing', 'ready'],
    ['ready', undefined],
    ['paid', undefined],
    ['pending', undefined],
    ['cancelled', undefined],
  ])('next status of %s is %s', (status, next) => {
    expect(nextTicketStatus(status)).toBe(next);
  });

  it.each([
    [0, 0],
    [15, 20],
    [1005, 1307],
    [1000, 1300],
  ])('express price of %i is %i', (amount, price) => {
    expect(expressPrice(amount)).toBe(price);
  });

  it.each([
    [1005, 704],
    [45, 31],
    [10000, 7000],
    [0, 0],
  ])('suggested deposit of %i is %i', (total, deposit) => {
    expect(suggestedDeposit(total)).toBe(deposit);
  });

  const now = Date.parse('2026-03-10T12:00:00Z');
  it.each([
    ['washing, ready time a minute ago', { status: 'washing', estimatedReadyAt: '2026-03-10T11:59:00Z' }, true],
    ['pressing, ready time ahead', { status: 'pressing', estimatedReadyAt: '2026-03-10T12:01:00Z' }, false],
    ['ready, ready time yesterday', { status: 'ready', estimatedReadyAt: '2026-03-09T12:00:00Z' }, false],
    ['received without a ready time', { status: 'received' }, false],
    ['paid long ago', { status: 'paid', estimatedReadyAt: '2026-01-01T00:00:00Z' }, false],
  ])('overdue: %s', (_case, ticket, overdue) => {
    expect(isOverdue(ticket, now)).toBe(overdue);
  });

  it('labels and references', () => {
    expect(statusLabel('received')).toBe('Received');
    expect(statusLabel('cancelled')).toBe('Cancelled');
    expect(ticketRef({ orderNumber: 42, ticketId: 'X' })).toBe('HX-000042');
    expect(ticketRef({ ticketId: 'a1b2c3d4e5f6' })).toBe('A1B2C3D4');
    expect(ticketRef({ id: 'ffeeddcc-0000' })).toBe('FFEEDDCC');
  });

  it('sends the express total it shows: each unit surcharged, not the sum', () => {
    const lines = [newTicketLine({ unitPrice: '1005' }), newTicketLine({ unitPrice: '1005' })];
    const sent = lines.map((l) => toTicketLine(l, true));
    expect(sent.map((l) => l.unitPrice)).toEqual([1307, 1307]);
    expect(chargedTotal(lines, true)).toBe(2614);
    expect(sent.reduce((s, l) => s + l.lineTotal, 0)).toBe(chargedTotal(lines, true));
  });

  it('leaves empty options out of a sent line and keeps a starch level whatever the wash type', () => {
    const line = newTicketLine({ description: 'Shirt', quantity: '2', unitPrice: '500', starchLevel: 'light', washType: 'dry_clean' });
    expect(toTicketLine(line)).toEqual({
      description: 'Shirt',
      quantity: 2,
      unitPrice: 500,
      lineTotal: 1000,
      washType: 'dry_clean',
      starchLevel: 'light',
    });
  });

  it('owes the deposit less what was already paid', () => {
    expect(depositDue({ total: '10000', payments: [{ amount: '5000' }] })).toBe(2000);
    expect(depositDue({ total: 10000, payments: [{ amount: 7000 }] })).toBe(0);
  });
});
