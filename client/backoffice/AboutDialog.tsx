import { useEffect, useState } from 'react';
import { SUPPORT_EMAIL } from '../../shared';
import { RingLogo, Wordmark } from '../core/brand/RingLogo';
import { getBridge } from '../core/bridge';
import { useModal } from '../core/use-modal';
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
} as const;

export function AboutDialog({ onClose }: { onClose(): void }) {
  const [version, setVersion] = useState('—');
  // Escape, focus and Tab as every other dialog has them.
  const modal = useModal<HTMLDivElement>(onClose);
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
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn hx-btn--primary" onClick={onClose}>
            {ABOUT_TEXTS.close}
          </button>
        </div>
      </div>
    </div>
  );
}
