/*
 * JSON schemas for tenders, grocery lines and pressing lines, with array forms that bound how many
 * a request may carry. They check each field alone; whether a line total agrees with quantity and
 * price is left to `checkItems`.
 */
import { FIELD_LIMITS, PaymentMethod, StarchLevel, WashType, enumValues } from '../../shared';
import { enumOf, identifier, money, nonBlank, optionalText, positiveMoney, quantity } from '../app/schemas';

export const MAX_LINES = 500;

/**
 * Checks length only, so "abc" passes here; `checkItems` is what refuses a product id that is not
 * a UUID.
 */
const nullableId = { type: ['string', 'null'], maxLength: 100 } as const;

/** A tender on the wire: `giftCardCode` only for gift cards. */
export const tenderSchema = {
  type: 'object',
  properties: {
    method: enumOf(enumValues(PaymentMethod)),
    amount: positiveMoney,
    giftCardCode: { type: 'string', maxLength: 100 },
  },
  required: ['method', 'amount'],
} as const;

/**
 * Without `minItems`, an empty list passes the schema.
 */
export const tendersSchema = { type: 'array', maxItems: 20, items: tenderSchema } as const;

/** A grocery line as the till sends it (its own `id`, `orderId` and `order` are stripped). */
export const groceryItemSchema = {
  type: 'object',
  properties: {
    productId: nullableId,
    description: nonBlank(300),
    quantity,
    unitPrice: money,
    lineTotal: money,
  },
  required: ['description', 'quantity', 'unitPrice', 'lineTotal'],
} as const;

export const groceryItemsSchema = { type: 'array', minItems: 1, maxItems: MAX_LINES, items: groceryItemSchema } as const;

/**
 * Pieces are whole numbers here. `washType` is required because `toItem` returns the pressing
 * fields only when the stored wash type is not null.
 */
export const pressingItemSchema = {
  type: 'object',
  properties: {
    description: nonBlank(FIELD_LIMITS.lineDescription),
    quantity: { type: 'integer', minimum: 1, maximum: FIELD_LIMITS.ticketLineQuantity },
    unitPrice: money,
    lineTotal: money,
    washType: enumOf(enumValues(WashType)),
    starchLevel: enumOf(enumValues(StarchLevel)),
    stainNotes: optionalText(500),
    conditionNotes: optionalText(500),
  },
  required: ['description', 'quantity', 'unitPrice', 'lineTotal', 'washType'],
} as const;

export const pressingItemsSchema = { type: 'array', minItems: 1, maxItems: MAX_LINES, items: pressingItemSchema } as const;

export const clientRequestIdSchema = identifier;
export const optionalIdSchema = nullableId;
