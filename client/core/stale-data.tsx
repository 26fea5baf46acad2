import { useTranslation } from 'react-i18next';
import { formatLocalTimeOfDay } from './format';
import { i18n } from './i18n';

/** A figure or count the page could not load: never a 0 that reads as a real answer. */
export const NOT_LOADED = '—';

export const staleNoteText = (loadedAt: string): string =>
  i18n.t('core:stale.note', { time: formatLocalTimeOfDay(loadedAt) });

/** Said beside a list that a failed reload left as it was, so nobody takes it for the present. */
export function StaleNote({ loadedAt }: { loadedAt: string }) {
  const { t } = useTranslation('core');
  return (
    <p className="hx-stale-note" role="status">
      {t('stale.note', { time: formatLocalTimeOfDay(loadedAt) })}
    </p>
  );
}

/** The failures of a page's requests, each text once: one dead server is one message. */
export function distinctTexts(texts: readonly string[]): string[] {
  return [...new Set(texts.filter((text) => text !== ''))];
}
