import { formatLocalTimeOfDay } from './format';

/** A figure or count the page could not load: never a 0 that reads as a real answer. */
export const NOT_LOADED = '—';

export const staleNoteText = (loadedAt: string): string =>
  `Not up to date: showing what was loaded at ${formatLocalTimeOfDay(loadedAt)}.`;

/** Said beside a list that a failed reload left as it was, so nobody takes it for the present. */
export function StaleNote({ loadedAt }: { loadedAt: string }) {
  return (
    <p className="hx-stale-note" role="status">
      {staleNoteText(loadedAt)}
    </p>
  );
}

/** The failures of a page's requests, each text once: one dead server is one message. */
export function distinctTexts(texts: readonly string[]): string[] {
  return [...new Set(texts.filter((text) => text !== ''))];
}
