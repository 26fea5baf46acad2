import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UpdateStatus } from '../../../shared';
import { getBridge } from '../bridge';
import { i18n } from '../i18n';
import { CheckCircleIcon, LineIcon, SyncIcon } from '../icons';
import { formatBytes, formatSpeed } from './update-format';
import './UpdateBanner.css';

/**
 * The height the banner covers at the window's foot, for screens to keep free below their last
 * control (a page's "Save", the dashboard's last card): the banner floats over everything else.
 */
export const UPDATE_BANNER_ROOM = '--hx-update-banner-room';
const BOTTOM_GAP_PX = 20;
const CLEARANCE_PX = 12;

/** The steps that bring the banner back after a dismissal: each is news. */
const SHOWS_AGAIN = new Set<UpdateStatus['phase']>(['available', 'downloading', 'downloaded']);

export interface UpdateBannerProps {
  /** A sale is under way (the cart has lines): restarting now would lose it. */
  transactionOpen: boolean;
}

function DownloadIcon({ className }: { className?: string }) {
  return (
    <LineIcon className={className} size={18}>
      <path d="M12 4v11" />
      <path d="m7 10 5 5 5-5" />
      <path d="M5 20h14" />
    </LineIcon>
  );
}

export function statusText(status: UpdateStatus): string {
  switch (status.phase) {
    case 'checking':
      return i18n.t('core:update.checking');
    case 'available':
      return i18n.t('core:update.available', { version: status.version });
    case 'downloading':
      return i18n.t('core:update.downloading', {
        percent: status.percent,
        transferred: formatBytes(status.transferred),
        total: formatBytes(status.total),
        speed: formatSpeed(status.bytesPerSecond),
      });
    case 'downloaded':
      return i18n.t('core:update.downloaded', { version: status.version });
    case 'error':
      // The shell's own words, as it sent them.
      return i18n.t('core:update.error', { message: status.message });
    case 'not-available':
      return '';
  }
}

/** The software update's progress at the bottom of the cashier window, and its "Restart & Install". */
export function UpdateBanner({ transactionOpen }: UpdateBannerProps) {
  const { t } = useTranslation('core', { keyPrefix: 'update' });
  const [status, setStatus] = useState<UpdateStatus | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const [installing, setInstalling] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const bridge = getBridge();
    if (!bridge?.onUpdateStatus) return undefined;
    let received = false;
    const receive = (next: UpdateStatus) => {
      received = true;
      setStatus(next);
      // Whatever the shell says next, a restart that was asked for is no longer under way.
      setInstalling(false);
      if (SHOWS_AGAIN.has(next.phase)) setDismissed(false);
    };
    const unsubscribe = bridge.onUpdateStatus(receive);
    // A page that loads after a broadcast asks for the last one, so the banner never goes missing.
    bridge
      .getUpdateStatus?.()
      .then((last) => {
        if (last && !received) receive(last);
      })
      .catch(() => undefined);
    return unsubscribe;
  }, []);

  useEffect(() => {
    if (!transactionOpen) setBlocked(false);
  }, [transactionOpen]);

  const hidden = !status || status.phase === 'not-available' || dismissed;

  useLayoutEffect(() => {
    const root = document.documentElement;
    const element = box.current;
    if (hidden || !element) {
      root.style.removeProperty(UPDATE_BANNER_ROOM);
      return undefined;
    }
    const measure = () => root.style.setProperty(UPDATE_BANNER_ROOM, `${Math.ceil(element.getBoundingClientRect().height) + BOTTOM_GAP_PX + CLEARANCE_PX}px`);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(UPDATE_BANNER_ROOM);
    };
  }, [hidden, status, blocked]);

  if (hidden) return null;

  const install = () => {
    if (transactionOpen) {
      setBlocked(true);
      return;
    }
    setInstalling(true);
    getBridge()?.installUpdate();
  };

  const tone = status.phase === 'downloaded' ? 'ready' : status.phase === 'error' ? 'error' : 'neutral';
  return (
    <div ref={box} className={`hx-update-banner hx-update-banner--${tone}`} role="status" aria-live="polite">
      <div className="hx-update-banner__row">
        <span className="hx-update-banner__icon" aria-hidden="true">
          {status.phase === 'checking' && <SyncIcon className="hx-update-banner__spin" width={18} height={18} />}
          {status.phase === 'available' && <DownloadIcon />}
          {status.phase === 'downloading' && <DownloadIcon className="hx-update-banner__bounce" />}
          {status.phase === 'downloaded' && <CheckCircleIcon width={18} height={18} />}
        </span>
        <span className="hx-update-banner__text">{statusText(status)}</span>
        {status.phase === 'downloaded' ? (
          <>
            <button type="button" className="hx-btn hx-btn--small hx-update-banner__install" disabled={installing} onClick={install}>
              {installing ? t('installing') : t('install')}
            </button>
            {/* The update still installs when the application quits; "Later" only clears the screen. */}
            <button type="button" className="hx-btn hx-btn--small hx-update-banner__later" disabled={installing} onClick={() => setDismissed(true)}>
              {t('later')}
            </button>
          </>
        ) : (
          <button type="button" className="hx-update-banner__close" title={t('dismiss')} aria-label={t('dismiss')} onClick={() => setDismissed(true)}>
            ×
          </button>
        )}
      </div>
      {status.phase === 'downloading' && (
        <div className="hx-update-banner__bar" role="progressbar" aria-valuenow={status.percent} aria-valuemin={0} aria-valuemax={100}>
          <div className="hx-update-banner__fill" style={{ width: `${status.percent}%` }} />
        </div>
      )}
      {status.phase === 'downloaded' && (
        <p className="hx-update-banner__note">{blocked ? t('finishSale') : t('note')}</p>
      )}
    </div>
  );
}
