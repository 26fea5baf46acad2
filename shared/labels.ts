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
