import { DeliveryStatus, FulfillmentType } from './enums';

type NextStatusTable = Readonly<Record<FulfillmentType, Readonly<Partial<Record<DeliveryStatus, DeliveryStatus>>>>>;

export const DELIVERY_NEXT_STATUS: NextStatusTable = {
  [FulfillmentType.PICKUP]: {
    [DeliveryStatus.PENDING]: DeliveryStatus.PACKING,
    [DeliveryStatus.PACKING]: DeliveryStatus.READY_FOR_PICKUP,
    [DeliveryStatus.READY_FOR_PICKUP]: DeliveryStatus.COLLECTED,
  },
  [FulfillmentType.DELIVERY]: {
    [DeliveryStatus.PENDING]: DeliveryStatus.PACKING,
    [DeliveryStatus.PACKING]: DeliveryStatus.OUT_FOR_DELIVERY,
    [DeliveryStatus.OUT_FOR_DELIVERY]: DeliveryStatus.DELIVERED,
  },
};

/** The status an advance moves a web order to, or undefined when it has no next step. */
export function nextDeliveryStatus(fulfillment: string, status: string): DeliveryStatus | undefined {
  // Own entries only: the texts come from outside, and "constructor" is on every object.
  if (!Object.hasOwn(DELIVERY_NEXT_STATUS, fulfillment)) return undefined;
  const table: Partial<Record<string, DeliveryStatus>> = DELIVERY_NEXT_STATUS[fulfillment as FulfillmentType];
  return Object.hasOwn(table, status) ? table[status] : undefined;
}
