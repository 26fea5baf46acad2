import { PAGE_STORAGE } from '../../shared';

let remembered: string | null = null;

/**
 * This till's id, made on its first login and kept in its page storage (inside its own data
 * folder). The backend ties a session to it, so a shift opened here takes sales only from here.
 * Page storage that cannot be used gives an id for this page's life: nothing is booked wrongly,
 * the till's offline shifts are just not recognised after a restart.
 */
export function tillId(): string {
  if (remembered) return remembered;
  try {
    const stored = localStorage.getItem(PAGE_STORAGE.tillIdKey);
    if (stored) return (remembered = stored);
    remembered = crypto.randomUUID();
    localStorage.setItem(PAGE_STORAGE.tillIdKey, remembered);
  } catch {
    remembered ??= crypto.randomUUID();
  }
  return remembered;
}
