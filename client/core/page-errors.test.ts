/*
 * Checks that errors and rejections fired on a private event target surface as error
 * notifications. Setup subscribes to the notices and attaches the handlers, each case fires one
 * event and compares the latest list, and teardown undoes both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissNotification, subscribeNotifications, type Notification } from './notifications';
import { routeUncaughtErrors } from './page-errors';

let notices: readonly Notification[] = [];
let stop: () => void;
let unroute: () => void;
const target = new EventTarget() as Window;

beforeEach(() => {
  stop = subscribeNotifications((list) => (notices = list));
  unroute = routeUncaughtErrors(target);
});
afterEach(() => {
  unroute();
  // The notices sit in module state shared by the cases, so one left over would break the next
  // comparison, which expects exactly one entry.
  for (const n of notices) dismissNotification(n.id);
  stop();
});

/**
 * The handler reads nothing but `reason`, so a plain event carrying that property is enough.
 */
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

describe('uncaught errors', () => {
  it.each<[string, Event, string]>([
    ['an uncaught error', new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'Uncaught TypeError: x is undefined' }), 'Unexpected error: x is undefined'],
    ['an unhandled failure with an error', rejection(new Error('Printer offline')), 'Unexpected error: Printer offline'],
    ['an unhandled failure with a text', rejection('drawer jammed'), 'Unexpected error: drawer jammed'],
    ['an unhandled failure with a number', rejection(42), 'Unexpected error: 42'],
  ])('%s becomes an error notification', (_name, event, text) => {
    target.dispatchEvent(event);
    expect(notices.map((n) => [n.kind, n.text])).toEqual([['error', text]]);
  });
});
