import { getBridge } from './bridge';
import { i18n } from './i18n';
import { notify } from './notifications';

function takeNotices(): void {
  getBridge()
    ?.takeShellNotices()
    .then((notices) => {
      for (const text of notices) notify(text, 'error', 15_000);
    })
    .catch((error: unknown) => console.error('[shell] could not read its notices', error));
}

let listening = false;

/**
 * Tells the cashier what the shell had to set aside (damaged settings files): those of the start
 * at once, and any found later, such as a damaged credential cache read at the first login.
 */
export function showShellNotices(): void {
  const bridge = getBridge();
  if (!bridge) return;
  if (!listening && typeof bridge.onShellNotices === 'function') {
    listening = true;
    bridge.onShellNotices(takeNotices);
  }
  takeNotices();
}

export const SAVE_TEXTS = {
  pinNotKept: (reason: string) => i18n.t('core:shellNotices.pinNotKept', { reason }),
} as const;
