import { getBridge } from './bridge';
import { notify } from './notifications';

/** Tells the cashier what the shell had to set aside at start (damaged settings files). */
export function showShellNotices(): void {
  getBridge()
    ?.takeShellNotices()
    .then((notices) => {
      for (const text of notices) notify(text, 'error', 15_000);
    })
    .catch((error: unknown) => console.error('[shell] could not read its notices', error));
}

export const SAVE_TEXTS = {
  pinNotKept: (reason: string) => `Your PIN could not be kept for offline logins (${reason}). You are logged in; tell a manager.`,
} as const;
