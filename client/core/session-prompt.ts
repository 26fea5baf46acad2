import { ApiError, subscribeSessionRefused } from './api';

/** The backend no longer takes the till's session: only the cashier's PIN can mend that. */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

export const SESSION_PROMPT_TEXTS = {
  title: 'Sign in again',
  text: 'Your session has ended. Enter your PIN to carry on — queued sales stay queued and are sent once you are signed in.',
  pinLabel: 'Your PIN',
  signIn: 'Sign in',
  checking: 'Checking…',
  later: 'Later',
  wrongPin: 'Wrong PIN',
  scanNotAdded: 'That scan was not added: sign in again first, then scan it again.',
} as const;

export { subscribeSessionRefused };
