import { useEffect, useState } from 'react';
import { SUPPORT_EMAIL } from '../../shared';
import { RingLogo, Wordmark } from '../core/brand/RingLogo';
import { getBridge } from '../core/bridge';
import { useModal } from '../core/use-modal';
import { errorText } from '../core/errors';
import { WorkProgress } from '../core/WorkProgress';
import '../core/ui.css';
import './backoffice.css';

export const ABOUT_TEXTS = {
  line: 'Point of Sale System',
  platform: 'Platform',
  platformValue: 'Windows desktop (Chromium host)',
  database: 'Database',
  databaseValue: 'PostgreSQL + Redis',
  support: 'Support',
  close: 'Close',
  supportBundle: 'Save support bundle…',
  savingBundle: 'Saving support bundle…',
  bundleSaved: 'Support bundle saved (logs, versions and settings, without PINs, tokens or keys):',
} as const;

type BundleState = { kind: 'idle' } | { kind: 'saving' } | { kind: 'saved'; path: string } | { kind: 'failed'; text: string };

export function AboutDialog({ onClose }: { onClose(): void }) {
  const [version, setVersion] = useState('—');
  // Escape, focus and Tab as every other dialog has them.
  const modal = useModal<HTMLDivElement>(onClose);
  const [bundle, setBundle] = useState<BundleState>({ kind: 'idle' });
  const canSaveBundle = typeof getBridge()?.saveSupportBundle === 'function';
  const saveBundle = () => {
    const bridge = getBridge();
    if (!bridge) return;
    setBundle({ kind: 'saving' });
    bridge.saveSupportBundle().then(
      (path) => setBundle({ kind: 'saved', path }),
      (failure: unknown) => setBundle({ kind: 'failed', text: errorText(failure) }),
    );
  };
  useEffect(() => {
    let live = true;
    const bridge = getBridge();
    if (typeof bridge?.getAppVersion !== 'function') return;
    bridge.getAppVersion().then(
      (answer) => {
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
        aria-label="About Halvex POS"
        onClick={(e) => e.stopPropagation()}
      >
        <div className="bo-about__brand">
          <RingLogo size={48} ringColour="var(--primary)" />
          <Wordmark className="bo-about__wordmark" />
          <p className="bo-about__line">{ABOUT_TEXTS.line}</p>
          <span className="bo-about__chip">{`v${version}`}</span>
        </div>
        <dl className="bo-about__rows">
          <dt>{ABOUT_TEXTS.platform}</dt>
          <dd>{ABOUT_TEXTS.platformValue}</dd>
          <dt>{ABOUT_TEXTS.database}</dt>
          <dd>{ABOUT_TEXTS.databaseValue}</dd>
          <dt>{ABOUT_TEXTS.support}</dt>
          <dd>{SUPPORT_EMAIL}</dd>
        </dl>
        {bundle.kind === 'saving' && <WorkProgress label={ABOUT_TEXTS.savingBundle} />}
        {bundle.kind === 'saved' && (
          <p className="bo-about__bundle" role="status">
            {ABOUT_TEXTS.bundleSaved} <span className="hx-mono">{bundle.path}</span>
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
              {ABOUT_TEXTS.supportBundle}
            </button>
          )}
          <button type="button" className="hx-btn hx-btn--primary" onClick={onClose}>
            {ABOUT_TEXTS.close}
          </button>
        </div>
      </div>
    </div>
  );
}
