/*
 * Checks that a method without an icon of its own, names inherited by plain objects included, gets
 * exactly the markup drawn for cash.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaymentMethodIcon } from './icons';

describe('PaymentMethodIcon', () => {
  it.each(['constructor', '__proto__', 'toString', 'cheque'])('draws the cash icon for a method named %s', (method) => {
    const cash = render(<PaymentMethodIcon method="cash" />).container.innerHTML;
    const { container } = render(<PaymentMethodIcon method={method} />);
    expect(container.innerHTML).toBe(cash);
  });
});
