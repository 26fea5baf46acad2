/**
 * Keeps the one list of notifications on show and hands it to its listeners. Adding and removing
 * both go through `publish`, which puts a new array in place of the old one, so a list a listener
 * has kept never changes under it.
 */
export type NotificationKind = 'error' | 'success' | 'info';

export interface Notification {
  id: string;
  kind: NotificationKind;
  text: string;
}

export type NotificationListener = (notifications: readonly Notification[]) => void;

export const DEFAULT_NOTIFICATION_MS = 6000;

let current: readonly Notification[] = [];
const listeners = new Set<NotificationListener>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function publish(next: readonly Notification[]): void {
  current = next;
  for (const listener of listeners) listener(current);
}

/** Shows a notification for its own duration, whatever arrives after it. Returns its id. */
export function notify(text: string, kind: NotificationKind = 'error', durationMs = DEFAULT_NOTIFICATION_MS): string {
  const id = crypto.randomUUID();
  publish([...current, { id, kind, text }]);
  timers.set(
    id,
    setTimeout(() => dismissNotification(id), durationMs),
  );
  return id;
}

export function dismissNotification(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  // Forgotten on dismissal, whether by hand or by the timer itself, so the map does not grow.
  timers.delete(id);
  // An id that is already gone publishes nothing.
  if (!current.some((n) => n.id === id)) return;
  publish(current.filter((n) => n.id !== id));
}

/** The listener gets the current list at once, then every new list. */
export function subscribeNotifications(listener: NotificationListener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}
