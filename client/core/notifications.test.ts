/*
 * Drives the shared notification list under fake timers and records each list handed to one
 * standing listener. The fake clock is installed before anything is notified, so a test can move
 * the timers `notify` starts by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissNotification, notify, subscribeNotifications, type Notification } from './notifications';

let lists: (readonly Notification[])[];
let unsubscribe: () => void;
const texts = () => lists[lists.length - 1].map((n) => n.text);

beforeEach(() => {
  vi.useFakeTimers();
  lists = [];
  unsubscribe = subscribeNotifications((list) => lists.push(list));
});
afterEach(() => {
  unsubscribe();
  // Fires the timers still pending while they are fake, which empties the module's list. Otherwise
  // the next test would begin with leftovers.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('notifications', () => {
  it('hands a new listener the current list at once', () => {
    notify('Saved', 'success');
    const seen: (readonly Notification[])[] = [];
    // Unsubscribes at once, so `seen` holds just the list handed over on subscribing.
    subscribeNotifications((list) => seen.push(list))();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject([{ text: 'Saved', kind: 'success' }]);
  });

  it('keeps arrival order and gives each notification its own timer', () => {
    notify('first', 'info', 8000);
    vi.advanceTimersByTime(1000);
    notify('second');
    expect(texts()).toEqual(['first', 'second']);
    expect(lists[lists.length - 1][1].kind).toBe('error');

    vi.advanceTimersByTime(6000); // 7000 ms: the default 6000 of the second is up, not the 8000 of the first
    expect(texts()).toEqual(['first']);
    vi.advanceTimersByTime(1000);
    expect(texts()).toEqual([]);
  });

  it('dismissal removes at once, and the later timer finds nothing to remove', () => {
    const keep = notify('keep', 'info', 10_000);
    const gone = notify('gone');
    dismissNotification(gone);
    expect(texts()).toEqual(['keep']);
    const published = lists.length;
    // Reaches the 6000 ms of `gone` but not the 10,000 ms of `keep`, so an extra list could only
    // come from `gone`.
    vi.advanceTimersByTime(6000);
    expect(lists).toHaveLength(published);
    dismissNotification(keep);
    expect(texts()).toEqual([]);
  });

  it('gives every notification a distinct id', () => {
    const a = notify('same');
    const b = notify('same');
    expect(a).not.toBe(b);
    expect(lists[lists.length - 1].map((n) => n.id)).toEqual([a, b]);
  });
});
