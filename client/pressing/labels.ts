import { OrderStatus, statusLabel, type PaymentMethod, type StarchLevel, type WashType } from '../../shared';
import { tenderButtonName } from '../core/tender-names';
import { currentLanguage, i18n } from '../core/i18n';

// Read when a screen draws, never at import: the till's language can change under it.

const STATUSES: readonly string[] = Object.values(OrderStatus);

/** A ticket status as the counter names it; one this build does not know shows capitalised. */
export function statusText(status: string): string {
  return STATUSES.includes(status) ? i18n.t(`pressing:status.${status as OrderStatus}`) : statusLabel(status);
}

export function washTypeText(washType: WashType): string {
  return i18n.t(`pressing:washType.${washType}`);
}

/** A wash type from the backend, which may name one this build does not know. */
export function anyWashTypeText(washType: string): string {
  return i18n.exists(`pressing:washType.${washType}`) ? washTypeText(washType as WashType) : washType;
}

export function starchText(level: StarchLevel): string {
  return i18n.t(`pressing:starch.${level}`);
}

/** The tender buttons' names, the till's words. */
export function methodText(method: PaymentMethod): string {
  return tenderButtonName(method);
}

/** Hours with one decimal, the decimal mark the language writes. */
export function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  return currentLanguage() === 'fr' ? text.replace('.', ',') : text;
}
