import { ApiError, subscribeSessionRefused } from './api';
import { en } from './locales/en';

/** The backend no longer takes the till's session: only the cashier's PIN can mend that. */
export function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401;
}

/** The prompt's English wording, as outside checks find it; the prompt itself speaks the till's language. */
export const SESSION_PROMPT_TEXTS = en.sessionPrompt;

export { subscribeSessionRefused };
