/**
 * The limits of what people type, as the backend checks them: the forms carry the same ones, so
 * a field refuses too much before anything is sent.
 */
export const FIELD_LIMITS = {
  personName: 100,
  phone: 40,
  email: 200,
  /** A pressing ticket line's description. */
  lineDescription: 300,
  /** Garments on one pressing ticket line. */
  ticketLineQuantity: 1000,
  /** Any amount of money, XAF. */
  amount: 1_000_000_000,
} as const;
