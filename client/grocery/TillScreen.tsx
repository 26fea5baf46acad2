import type { CartState } from '../../shared';

/** Loose shapes until the backend records land; the till narrows them. */
export interface TillEmployee {
  id: string;
  name: string;
  role: string;
}
export interface TillShift {
  id: string;
}
export interface TillCustomer {
  id: string;
  name: string;
  phone: string;
  loyaltyPoints: number | string;
}

export interface TillScreenProps {
  cart: CartState;
  employee: TillEmployee;
  shift: TillShift;
  customer: TillCustomer | null;
  onCustomerChange(customer: TillCustomer | null): void;
  onEndShift(): void;
  onSaleComplete(): void;
}

export function TillScreen({ onEndShift }: TillScreenProps) {
  return (
    <div className="till-placeholder">
      <button type="button" onClick={onEndShift}>
        End Shift
      </button>
    </div>
  );
}
