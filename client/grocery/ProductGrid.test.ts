import { describe, expect, it } from 'vitest';
import type { Product } from '../core/api/records';
import { nextCard } from './ProductGrid';

// Ten cards in rows of four; the ones marked 0 are sold out and cannot take the focus.
const stock = [5, 5, 0, 5, 5, 0, 5, 5, 5, 0];
const products = stock.map((quantityInStock, i) => ({ id: String(i), quantityInStock }) as unknown as Product);

describe('arrow keys in the product grid', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 3],
    ['ArrowLeft', 3, 1],
    ['ArrowDown', 0, 4],
    ['ArrowDown', 1, 1],
    ['ArrowUp', 6, 6],
    ['ArrowUp', 7, 3],
    ['ArrowRight', 8, 8],
    ['ArrowLeft', 0, 0],
    ['Home', 7, 0],
    ['End', 0, 8],
    ['Enter', 4, 4],
  ] as const)('%s from %i goes to %i', (key, from, to) => {
    expect(nextCard(products, from, key)).toBe(to);
  });
});
