/*
 * Turns errors that no code caught into notifications for the user. Both handlers reduce their
 * event to a short reason and wrap it in the same translated sentence, and the returned function
 * detaches them.
 */
import { errorText } from './errors';
import { i18n } from './i18n';
import { notify } from './notifications';

export const unexpectedErrorText = (reason: string): string => i18n.t('core:pageErrors.unexpected', { reason });

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Every uncaught error and every failure nobody handled becomes an error notification. */
export function routeUncaughtErrors(target: ErrorTarget = window): () => void {
  const onError = (event: Event): void => {
    if (!(event instanceof ErrorEvent)) return;
    // `event.message` can carry a prefix, as in "Uncaught TypeError: x is undefined"; the error's
    // own message gives just "x is undefined".
    notify(unexpectedErrorText(event.error instanceof Error ? event.error.message : event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    notify(unexpectedErrorText(errorText(event.reason)));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
