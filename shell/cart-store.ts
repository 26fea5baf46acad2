import { type CartItem, type CartState, EMPTY_CART, IPC_CHANNELS, type SaleSettlement } from '../shared';

/** What the store needs of a window: whether it is still there, and a way to send it the cart. */
export interface CartWindow {
  isDestroyed(): boolean;
  send(channel: string, payload: unknown): void;
  onClosed(listener: () => void): void;
}

function withTotal(items: CartItem[]): CartState {
  return { items, total: items.reduce((sum, line) => sum + line.lineTotal, 0) };
}

/** The one cart of the sale in progress. Never saved: a restart starts empty. */
export class CartStore {
  private state: CartState = EMPTY_CART;
  private readonly windows: CartWindow[] = [];

  registerWindow(window: CartWindow): void {
    this.windows.push(window);
    window.onClosed(() => {
      const index = this.windows.indexOf(window);
      if (index >= 0) this.windows.splice(index, 1);
    });
  }

  getState(): CartState {
    return this.state;
  }

  addItem(item: CartItem): void {
    // The same product with other options (another description or unit price) is another line.
    const existing = item.productId
      ? this.state.items.find(
          (line) =>
            line.productId === item.productId &&
            line.description === item.description &&
            line.unitPrice === item.unitPrice,
        )
      : undefined;
    const items = existing
      ? this.state.items.map((line) => {
          if (line !== existing) return line;
          const quantity = line.quantity + item.quantity;
          return { ...line, quantity, lineTotal: quantity * line.unitPrice };
        })
      : [...this.state.items, item];
    this.commit(items);
  }

  removeItem(itemId: string): void {
    this.commit(this.state.items.filter((line) => line.id !== itemId));
  }

  setQuantity(itemId: string, quantity: number): void {
    if (!this.state.items.some((line) => line.id === itemId)) return;
    if (quantity <= 0) {
      this.removeItem(itemId);
      return;
    }
    this.commit(
      this.state.items.map((line) =>
        line.id === itemId ? { ...line, quantity, lineTotal: quantity * line.unitPrice } : line,
      ),
    );
  }

  clear(): void {
    this.commit([]);
  }

  /** Marks the cart as paid; any later change of the cart (the next sale's first line) drops it. */
  settle(settlement: SaleSettlement): void {
    if (this.state.items.length === 0) return;
    this.state = { ...this.state, settlement };
    this.broadcast();
  }

  private commit(items: CartItem[]): void {
    this.state = withTotal(items);
    this.broadcast();
  }

  private broadcast(): void {
    for (const window of [...this.windows]) {
      if (!window.isDestroyed()) window.send(IPC_CHANNELS.cartUpdated, this.state);
    }
  }
}
