import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { HELP_KEY, type Shortcut } from './shortcuts';
import { useModal } from './use-modal';
import './ui.css';

/** The key a field carries beside it, left out of what a reader hears. */
export function KeyHint({ shortcut }: { shortcut: string }) {
  return (
    <kbd className="hx-kbd" aria-hidden="true">
      {shortcut}
    </kbd>
  );
}

/**
 * A shortcut button's attributes: the key drawn after its words (by the style sheet, so the
 * button's text and accessible name stay as they were) and announced as its shortcut.
 */
export function keyHint(key: string): { 'data-key-hint': string; 'aria-keyshortcuts': string } {
  return { 'data-key-hint': key, 'aria-keyshortcuts': key };
}

export interface ShortcutHelpProps {
  shortcuts: readonly Pick<Shortcut, 'key' | 'label'>[];
  onClose(): void;
}

/** F1's overlay: every shortcut of the screen; F1 again or Escape closes it. */
export function ShortcutHelp({ shortcuts, onClose }: ShortcutHelpProps) {
  const modal = useModal<HTMLDivElement>(onClose, { isolateKeys: true });
  const { t } = useTranslation('core', { keyPrefix: 'shortcutHelp' });
  useEffect(() => {
    // The screen's own F1 is off under a dialog, this one included: the overlay closes itself.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== HELP_KEY || event.repeat) return;
      event.preventDefault();
      onClose();
    };
    // Capture: the dialog keeps its keys from bubbling to the page.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [onClose]);
  return (
    <div className="hx-backdrop" {...modal.backdropProps}>
      <div ref={modal.ref} className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="shortcut-help-title">
        <div className="hx-dialog__head">
          <h2 id="shortcut-help-title" className="hx-dialog__title">
            {t('title')}
          </h2>
        </div>
        <dl className="hx-shortcuts">
          {[...shortcuts, { key: HELP_KEY, label: t('help') }].map((s) => (
            <div key={s.key} className="hx-shortcuts__row">
              <dt>
                <kbd className="hx-kbd">{s.key}</kbd>
              </dt>
              <dd>{s.label}</dd>
            </div>
          ))}
        </dl>
        <p className="hx-dialog__text">{t('note')}</p>
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn hx-btn--primary" onClick={onClose}>
            {t('close')}
          </button>
        </div>
      </div>
    </div>
  );
}
