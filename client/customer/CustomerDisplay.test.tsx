/*
 * Renders the customer display on a cart that is already paid and switches its language while it
 * is showing. The bridge answers `getCart` once and never broadcasts, so any change of text after
 * the first render comes from the language alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CartState } from '../../shared';
import { installTestBridge, removeTestBridge } from '../core/test-support/test-bridge';
import { CustomerDisplay } from './CustomerDisplay';

/**
 * The amounts agree with each other: 10,000 tendered for 6500 leaves 3500 change.
 */
const PAID: CartState = {
  items: [{ id: 'l1', productId: 'p1', description: 'Riz 5 kg', quantity: 1, unitPrice: 6500, lineTotal: 6500 }],
  total: 6500,
  settlement: { tendered: 10_000, change: 3500 },
};

/** What the till's window does when the cashier picks a language: the display hears it through page storage. */
function chosenOnTheTill(language: string) {
  act(() => {
    localStorage.setItem('halvex.language', language);
    // A browser fires `storage` only in other windows, not in the one that wrote the value, so the
    // event is dispatched by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'halvex.language', newValue: language }));
  });
}

afterEach(() => {
  removeTestBridge();
  // A language left in storage would carry over into the next test.
  localStorage.removeItem('halvex.language');
});

describe('the customer display', () => {
  it('thanks the customer in the till’s language, switching while it shows, without a reload', async () => {
    installTestBridge({ getCart: () => Promise.resolve(PAID), onCartUpdated: () => () => undefined });
    render(<CustomerDisplay />);
    const band = await screen.findByRole('region', { name: 'Paid — thank you!' });
    expect(band.textContent).toContain('Your change');

    chosenOnTheTill('fr');
    expect(screen.getByRole('region', { name: 'Payé — merci\u00a0!' }).textContent).toContain('Votre monnaie');
    expect(document.documentElement.lang).toBe('fr');

    chosenOnTheTill('en');
    expect(screen.getByRole('region', { name: 'Paid — thank you!' }).textContent).toContain('Your change');
    expect(screen.queryByText('Votre monnaie')).toBeNull();
  });
});
