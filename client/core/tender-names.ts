import { useTranslation } from 'react-i18next';
import { PaymentMethod, paymentMethodSpaced } from '../../shared';
import { i18n } from './i18n';

const known = (method: string): method is PaymentMethod => Object.values(PaymentMethod).includes(method as PaymentMethod);

/** A tender as the screens name it; a method this build does not know shows as its wire value. */
export function tenderName(method: PaymentMethod | string): string {
  return known(method) ? i18n.t(`core:tenders.name.${method}`) : paymentMethodSpaced(method);
}

/** The name on a tender button; buttons exist only for the methods this build knows. */
export function tenderButtonName(method: PaymentMethod): string {
  return i18n.t(`core:tenders.button.${method}`);
}

/** The same names, redrawn when the till's language changes. */
export function useTenderName(): (method: PaymentMethod | string) => string {
  useTranslation('core');
  return tenderName;
}

export function useMethodButtonName(): (method: PaymentMethod) => string {
  useTranslation('core');
  return tenderButtonName;
}
