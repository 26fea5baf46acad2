import { useTranslation } from 'react-i18next';
import { PaymentMethod, paymentMethodButtonLabel, paymentMethodSpaced } from '../../shared';

const known = (method: string): method is PaymentMethod => Object.values(PaymentMethod).includes(method as PaymentMethod);

/** A tender as the till names it; a method this build does not know shows as its wire value. */
export function useTenderName(): (method: PaymentMethod | string) => string {
  const { t } = useTranslation('grocery');
  return (method) => (known(method) ? t(`tender.${method}`) : paymentMethodSpaced(method));
}

/** The name on a tender button. */
export function useMethodButtonName(): (method: PaymentMethod) => string {
  const { t } = useTranslation('grocery');
  return (method) => (known(method) ? t(`method.${method}`) : paymentMethodButtonLabel(method));
}
