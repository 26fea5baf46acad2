/** One cart line, as the till builds it and the shell's cart store keeps it. */
export interface CartItem {
  id: string;
  /** Lines with the same non-empty productId merge. */
  productId?: string;
  description: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}

/** What the customer handed over for a sale and what went back, in whole francs as the receipt prints them. */
export interface SaleSettlement {
  tendered: number;
  change: number;
}

export interface CartState {
  items: CartItem[];
  total: number;
  /** Set once the cart is paid, until the next change of the cart: the customer sees the change due. */
  settlement?: SaleSettlement;
}

export const EMPTY_CART: CartState = Object.freeze({ items: [], total: 0 }) as CartState;

/** The most one line may hold, units or kilograms: far above any basket, far below a total that stops being money. */
export const MAX_LINE_QUANTITY = 100_000;
