/*
 * Draws a modal with the app's version, a few fixed facts and, where the host bridge offers it, a
 * button that saves a support bundle. The version is fetched once on mount; the bundle is saved on
 * demand, and its progress runs through one state value that the markup reads. Without a bridge
 * the dialog still opens, with a dash for the version and no save button.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SUPPORT_EMAIL } from '../../shared';
import { RingLogo, Wordmark } from '../core/brand/RingLogo';
import { getBridge } from '../core/bridge';
import { useModal } from '../core/use-modal';
import { errorText } from '../core/errors';
import { WorkProgress } from '../core/WorkProgress';
import '../core/ui.css';
import './backoffice.css';

/**
 * A union instead of separate flags: a path exists only once saved and an error text only once
 * failed, so the two can't show together.
 */
type BundleState = { kind: 'idle' } | { kind: 'saving' } | { kind: 'saved'; path: string } | { kind: 'failed'; text: string };

export function AboutDialog({ onClose }: { onClose(): void }) {
  const { t } = useTranslation('backoffice');
  const [version, setVersion] = useState('—');
  // Escape, focus and Tab as every other dialog has them.
  const modal = useModal<HTMLDivElement>(onClose);
  const [bundle, setBundle] = useState<BundleState>({ kind: 'idle' });
  // The bridge may be absent or lack this method, and the save button is left out in both cases.
  const canSaveBundle = typeof getBridge()?.saveSupportBundle === 'function';
  const saveBundle = () => {
    const bridge = getBridge();
    if (!bridge) return;
    setBundle({ kind: 'saving' });
    // Either outcome leaves 'saving', which removes the progress line and enables the button
    // again, so a failed save can be repeated.
    bridge.saveSupportBundle().then(
      (path) => setBundle({ kind: 'saved', path }),
      (failure: unknown) => setBundle({ kind: 'failed', text: errorText(failure) }),
    );
  };
  useEffect(() => {
    let live = true;
    const bridge = getBridge();
    // Without the method the chip keeps its placeholder and reads "v—".
    if (typeof bridge?.getAppVersion !== 'function') return;
    bridge.getAppVersion().then(
      (answer) => {
        // An answer that comes after closing is dropped, and an empty one keeps the dash, as does
        // a rejection.
        if (live && answer) setVersion(answer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="hx-backdrop" onClick={onClose} {...modal.backdropProps}>
      <div
        ref={modal.ref}
        className="hx-dialog bo-about"
        role="dialog"
        aria-modal="true"
        aria-label={t('about.title')}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="bo-about__brand">
          <RingLogo size={48} ringColour="var(--primary)" />
          <Wordmark className="bo-about__wordmark" />
          <p className="bo-about__line">{t('about.line')}</p>
          <span className="bo-about__chip">{`v${version}`}</span>
        </div>
        <dl className="bo-about__rows">
          <dt>{t('about.platform')}</dt>
          <dd>{t('about.platformValue')}</dd>
          <dt>{t('about.database')}</dt>
          <dd>{t('about.databaseValue')}</dd>
          <dt>{t('about.support')}</dt>
          <dd>{SUPPORT_EMAIL}</dd>
        </dl>
        {bundle.kind === 'saving' && <WorkProgress label={t('about.savingBundle')} />}
        {bundle.kind === 'saved' && (
          <p className="bo-about__bundle" role="status">
            {t('about.bundleSaved')} <span className="hx-mono">{bundle.path}</span>
          </p>
        )}
        {bundle.kind === 'failed' && (
          <p className="hx-error" role="alert">
            {bundle.text}
          </p>
        )}
        <div className="hx-dialog__actions">
          {canSaveBundle && (
            <button type="button" className="hx-btn" disabled={bundle.kind === 'saving'} onClick={saveBundle}>
              {t('about.supportBundle')}
            </button>
          )}
          <button type="button" className="hx-btn hx-btn--primary" onClick={onClose}>
            {t('common.close')}
          </button>
        </div>
      </div>
    </div>
  );
}
