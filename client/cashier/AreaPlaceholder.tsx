/*
 * Draws a centred card with the caller's title, a fixed notice and a button that calls `onBack`.
 * The notice and button texts are constants here, not translated entries, so they stay English
 * whatever language is chosen.
 */
import '../core/ui.css';

export const PLACEHOLDER_TEXTS = {
  unavailable: 'This area is not available on this till yet.',
  back: 'Back',
} as const;

export interface AreaPlaceholderProps {
  title: string;
  onBack(): void;
}

/** Stands in for an area of work that this build does not include yet. */
export function AreaPlaceholder({ title, onBack }: AreaPlaceholderProps) {
  return (
    <main className="hx-page-center">
      <section className="hx-card">
        <div className="hx-card__head">
          <h1 className="hx-card__title">{title}</h1>
          <p className="hx-card__subtitle">{PLACEHOLDER_TEXTS.unavailable}</p>
        </div>
        <button type="button" className="hx-btn hx-btn--block" onClick={onBack}>
          {PLACEHOLDER_TEXTS.back}
        </button>
      </section>
    </main>
  );
}
