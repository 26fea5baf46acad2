/*
 * Two short notices for the till: one confirms an added product with its price, the other shows a
 * message until it is dismissed. Neither keeps state or a timer, so the parent decides when they
 * appear and go.
 */
import { useTranslation } from 'react-i18next';
import { formatFrCm } from '../../shared';

export interface AddedBannerProps {
  name: string;
  /** The listed price, without option adjustments. */
  price: number | string;
}

export function AddedBanner({ name, price }: AddedBannerProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  return (
    <div className="till-added" role="status">
      <span>{t('added', { name })}</span>
      <span className="till-added__price">{t('price', { amount: formatFrCm(price) })}</span>
    </div>
  );
}

/**
 * Only the visible glyph; screen readers get the translated `aria-label` instead.
 */
const DISMISS = '×';

export interface MessageBarProps {
  text: string;
  onDismiss(): void;
}

export function MessageBar({ text, onDismiss }: MessageBarProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  return (
    <div className="till-message" role="alert">
      <span>{text}</span>
      <button type="button" className="till-message__close" aria-label={t('dismiss')} onClick={onDismiss}>
        {DISMISS}
      </button>
    </div>
  );
}
