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

export interface CartState {
  items: CartItem[];
  total: number;
}

export const EMPTY_CART: CartState = Object.freeze({ items: [], total: 0 }) as CartState;
