/*
 * Checks how a product, a quantity and chosen option indexes become a priced cart line, and when
 * the required modifier groups count as answered. Both tables share one coffee fixture, and
 * choices are positional: the first index picks in Size, the second in Extras.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../core/api/records';
import { buildCartLine, requiredGroupsChosen, unitPriceWith } from './cart-line';

/**
 * Amounts mix strings and numbers on purpose of coverage: a price left as text would be joined to
 * the adjustment instead of added.
 */
const coffee = {
  id: 'p-coffee',
  name: 'Coffee',
  price: '1000.00',
  modifiers: [
    {
      name: 'Size',
      required: true,
      options: [
        { label: 'Small', priceAdjustment: 0 },
        { label: 'Large', priceAdjustment: '250' },
      ],
    },
    {
      name: 'Extras',
      required: false,
      options: [
        { label: 'Sugar', priceAdjustment: 0 },
        { label: '', priceAdjustment: 100 },
        { label: 'Discount', priceAdjustment: -150 },
      ],
    },
  ],
} satisfies Pick<Product, 'id' | 'name' | 'price' | 'modifiers'>;

describe('buildCartLine', () => {
  it.each([
    { choices: [], quantity: 1, description: 'Coffee', unitPrice: 1000 },
    { choices: [1], quantity: 3, description: 'Coffee (Large)', unitPrice: 1250 },
    { choices: [1, 0], quantity: 2, description: 'Coffee (Large, Sugar)', unitPrice: 1250 },
    // an empty label adds its price but no text
    { choices: [0, 1], quantity: 1, description: 'Coffee (Small)', unitPrice: 1100 },
    { choices: [undefined, 2], quantity: 1, description: 'Coffee (Discount)', unitPrice: 850 },
  ])('choices $choices × $quantity → $description at $unitPrice', ({ choices, quantity, description, unitPrice }) => {
    const line = buildCartLine(coffee, quantity, choices);
    // For choices [1] and quantity 3, 1000 + 250 gives 1250 a unit and 3750 for the line.
    expect(line).toMatchObject({ productId: 'p-coffee', description, quantity, unitPrice, lineTotal: unitPrice * quantity });
    expect(line.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('gives each line its own id', () => {
    expect(buildCartLine(coffee).id).not.toBe(buildCartLine(coffee).id);
  });

  it('prices a product without modifier groups at its listed price', () => {
    expect(unitPriceWith({ id: 'x', name: 'Bread', price: 450, modifiers: null })).toBe(450);
  });
});

describe('requiredGroupsChosen', () => {
  // Only Size is required, so [undefined, 1] fails despite its Extras choice. Index 0 is falsy yet
  // counts as a choice.
  it.each([
    { choices: [], expected: false },
    { choices: [undefined, 1], expected: false },
    { choices: [0], expected: true },
    { choices: [1, 2], expected: true },
  ])('$choices → $expected', ({ choices, expected }) => {
    expect(requiredGroupsChosen(coffee.modifiers, choices)).toBe(expected);
  });
});
