import { DeliveryStatus, PaymentMethod, StarchLevel, WashType } from './enums';

export const DELIVERY_STATUS_LABELS: Readonly<Record<DeliveryStatus, string>> = {
  [DeliveryStatus.PENDING]: 'Pending',
  [DeliveryStatus.PACKING]: 'Packing',
  [DeliveryStatus.OUT_FOR_DELIVERY]: 'Out for Delivery',
  [DeliveryStatus.READY_FOR_PICKUP]: 'Ready for Pickup',
  [DeliveryStatus.DELIVERED]: 'Delivered',
  [DeliveryStatus.COLLECTED]: 'Collected',
  [DeliveryStatus.FAILED]: 'Failed',
};

export const WASH_TYPE_LABELS: Readonly<Record<WashType, string>> = {
  [WashType.WASH_AND_IRON]: 'Wash & Iron',
  [WashType.PRESS_ONLY]: 'Press Only',
  [WashType.DRY_CLEAN]: 'Dry Clean',
  [WashType.WASH_AND_FOLD]: 'Wash & Fold',
  [WashType.HAND_WASH]: 'Hand Wash',
  [WashType.STEAM_ONLY]: 'Steam Only',
};

/** French labels used on printed tickets and workshop copies. */
export const WASH_TYPE_PRINT_LABELS: Readonly<Record<WashType, string>> = {
  [WashType.WASH_AND_IRON]: 'Lavage + Repassage',
  [WashType.PRESS_ONLY]: 'Repassage seul',
  [WashType.DRY_CLEAN]: 'Nettoyage à sec',
  [WashType.WASH_AND_FOLD]: 'Lavage + Pliage',
  [WashType.HAND_WASH]: 'Lavage à la main',
  [WashType.STEAM_ONLY]: 'Vapeur seul',
};

export const STARCH_LEVEL_LABELS: Readonly<Record<StarchLevel, string>> = {
  [StarchLevel.NONE]: 'No starch',
  [StarchLevel.LIGHT]: 'Light',
  [StarchLevel.MEDIUM]: 'Medium',
  [StarchLevel.HEAVY]: 'Heavy',
};

export const STARCH_LEVEL_PRINT_LABELS: Readonly<Record<StarchLevel, string>> = {
  [StarchLevel.NONE]: 'Sans amidon',
  [StarchLevel.LIGHT]: 'Amidon léger',
  [StarchLevel.MEDIUM]: 'Amidon moyen',
  [StarchLevel.HEAVY]: 'Amidon fort',
};

/** "gift_card" → "GIFT_CARD": the wire value in capitals. */
export function paymentMethodCaps(method: PaymentMethod | string): string {
  return method.toUpperCase();
}

/** "gift_card" → "GIFT CARD": capitals with the first underscore as a space. */
export function paymentMethodSpaced(method: PaymentMethod | string): string {
  return method.toUpperCase().replace('_', ' ');
}

/** Label on the tender buttons, where the gift card is just "GIFT". */
export function paymentMethodButtonLabel(method: PaymentMethod): string {
  return method === PaymentMethod.GIFT_CARD ? 'GIFT' : method.toUpperCase();
}

/** French names of the tenders on receipts. */
export const PAYMENT_METHOD_PRINT_LABELS: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.CASH]: 'Espèces',
  [PaymentMethod.CARD]: 'Carte',
  [PaymentMethod.MOMO]: 'Mobile Money',
  [PaymentMethod.GIFT_CARD]: 'Carte cadeau',
};

/** A tender as a receipt names it; a method this build does not know prints as its wire value. */
export function paymentMethodPrintLabel(method: PaymentMethod | string): string {
  return Object.hasOwn(PAYMENT_METHOD_PRINT_LABELS, method)
    ? PAYMENT_METHOD_PRINT_LABELS[method as PaymentMethod]
    : paymentMethodSpaced(method);
}

/**
 * A pressing line's description as the counter builds it ("Shirt — Wash & Iron") ends in the
 * English name of its treatment: prints put the French one there instead.
 */
export function printedTicketDescription(description: string, washType: WashType | string | undefined): string {
  if (!washType || !Object.hasOwn(WASH_TYPE_LABELS, washType)) return description;
  const english = ` — ${WASH_TYPE_LABELS[washType as WashType]}`;
  return description.endsWith(english)
    ? `${description.slice(0, -english.length)} — ${WASH_TYPE_PRINT_LABELS[washType as WashType]}`
    : description;
}
