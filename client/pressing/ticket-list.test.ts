/*
 * Runs one pressing ticket through matchesSearch against a table of typed searches: seven that
 * must find it, each by a different text on the ticket, and one that must not.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus, OrderType } from '../../shared';
import type { Order } from '../core/api';
import { matchesSearch } from './ticket-list';

const ticket: Order = {
  id: '7d1c0e2a-1111-4222-8333-444455556666',
  clientRequestId: 'a1b2c3d4-0000-4000-8000-000000000001',
  orderNumber: 188,
  ticketId: 'K7Q2M9X4PA',
  type: OrderType.PRESSING,
  status: OrderStatus.RECEIVED,
  total: '3000.00',
  createdAt: '2027-01-02T09:00:00.000Z',
  updatedAt: '2027-01-02T09:00:00.000Z',
  customerName: 'Aline Kamga',
  customerPhone: '677556677',
  items: [{ id: 'i1', description: 'Costume — Nettoyage à sec', quantity: 1, unitPrice: 3000, lineTotal: 3000 }],
  payments: [],
};

describe('the pressing history search', () => {
  // A1B2C3D4 matches because the first eight characters of clientRequestId are searched,
  // lower-cased like the typed text. HX-000189 differs from the ticket's number in its last digit
  // alone, so a match on part of the number would fail here.
  it.each([
    ['its code', 'k7q2m9x4pa', true],
    ['its HX number', 'HX-000188', true],
    ['its number’s digits', '188', true],
    ['the reference it printed offline', 'A1B2C3D4', true],
    ['the customer’s name', 'kamga', true],
    ['the customer’s phone', '677556', true],
    ['a line', 'nettoyage', true],
    ['another number', 'HX-000189', false],
  ])('finds a ticket by %s', (_case, search, found) => {
    expect(matchesSearch(ticket, search)).toBe(found);
  });
});
