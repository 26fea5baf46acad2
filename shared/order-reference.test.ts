/*
 * Pins how each place names an order: by its padded number where there is one, otherwise by the
 * capitalised start of an id. The cases differ in which id is the fallback, how many characters
 * are kept and whether "#" goes in front.
 */
import { describe, expect, it } from 'vitest';
import {
  backofficeTicketRef,
  dashboardRecentOrderRef,
  deliveryBoardRef,
  formatOrderNumber,
  pickupTicketRef,
  pressingTicketRef,
  receiptRef,
  saleCompleteRef,
  webOrderDialogRef,
} from './order-reference';

/**
 * Each id starts differently, so the expected text shows which field was read.
 */
const ids = { id: 'abcdef123456', ticketId: 'tk9876543210', orderId: 'or5555aaaa' };

describe('order references', () => {
  it.each([
    [123, 'HX-000123'],
    [42, 'HX-000042'],
    [999999, 'HX-999999'],
    [1234567, 'HX-1234567'],
  ])('order number %s reads %s', (n, ref) => {
    expect(formatOrderNumber(n)).toBe(ref);
  });

  // The record carries all three ids as well, so this also proves that the number wins over them.
  it('uses the order number wherever the place allows it', () => {
    const numbered = { ...ids, orderNumber: 7 };
    for (const ref of [pressingTicketRef, pickupTicketRef, backofficeTicketRef, receiptRef, deliveryBoardRef, saleCompleteRef]) {
      expect(ref(numbered)).toBe('HX-000007');
    }
  });

  // The references are worked out while the table is built, before any of its tests run. Number 0
  // falls back to the id only on receipts; the other numbered references would print HX-000000.
  it.each([
    ['pressing screens: ticketId first', pressingTicketRef({ id: ids.id, ticketId: ids.ticketId }), 'TK987654'],
    ['pressing screens: id without ticketId', pressingTicketRef({ id: ids.id }), 'ABCDEF12'],
    ['pickup: ticketId only', pickupTicketRef({ ticketId: ids.ticketId }), 'TK987654'],
    ['pickup: no fallback to id', pickupTicketRef({ id: ids.id } as { ticketId?: string }), ''],
    ['back-office tickets: id', backofficeTicketRef({ id: ids.id }), 'ABCDEF12'],
    ['receipt: orderId', receiptRef({ orderId: ids.orderId }), 'OR5555AA'],
    ['receipt: order number 0 counts as none', receiptRef({ orderId: ids.orderId, orderNumber: 0 }), 'OR5555AA'],
    ['delivery board', deliveryBoardRef({ id: ids.id }), '#ABCDEF12'],
    ['sale complete: six characters', saleCompleteRef({ id: ids.id }), 'ABCDEF'],
  ])('%s', (_place, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('web-order dialogs and the dashboard ignore the order number', () => {
    // The cast lets a number through that the parameter type does not declare, to show it has no
    // effect.
    expect(webOrderDialogRef({ id: ids.id, orderNumber: 5 } as { id: string })).toBe('#ABCDEF12');
    expect(dashboardRecentOrderRef({ id: ids.id })).toBe('#ABCDEF12');
  });
});
