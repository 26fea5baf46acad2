import { formatFrCm } from '../../shared';
import { TILL_MESSAGES, TILL_TEXT } from './labels';

export interface AddedBannerProps {
  name: string;
  /** The listed price, without option adjustments. */
  price: number | string;
}

export function AddedBanner({ name, price }: AddedBannerProps) {
  return (
    <div className="till-added" role="status">
      <span>
        {TILL_MESSAGES.addedPrefix}
        {name}
      </span>
      <span className="till-added__price">{TILL_MESSAGES.price(formatFrCm(price))}</span>
    </div>
  );
}

export interface MessageBarProps {
  text: string;
  onDismiss(): void;
}

export function MessageBar({ text, onDismiss }: MessageBarProps) {
  return (
    <div className="till-message" role="alert">
      <span>{text}</span>
      <button type="button" className="till-message__close" aria-label="Dismiss" onClick={onDismiss}>
        {TILL_TEXT.dismiss}
      </button>
    </div>
  );
}
